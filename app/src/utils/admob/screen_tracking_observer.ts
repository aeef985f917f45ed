import { config } from '../constants/api_constants';
import type { NavigatorObserver } from '../navigation/app_navigator';
import type { AdManager } from './interstitial_ad';

/** Counts every push onto the navigator (pages, dialogs, sheets, the first page) toward the next interstitial. */
export class ScreenTrackingObserver implements NavigatorObserver {
  constructor(private readonly adManager: AdManager) {}

  didPush(): void {
    if (config().bannerAd) this.adManager.showInterstitialAdIfNeeded();
  }
}
