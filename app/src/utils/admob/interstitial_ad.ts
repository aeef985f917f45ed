import { platform } from '../../platform';
import type { InterstitialAd } from '../../platform/ads';
import { config } from '../constants/api_constants';
import { LoggerHelper } from '../logging/logger_helper';

/**
 * Shows a full-screen advertisement after every `interstitial_ad_click` screen openings. The
 * `banner_ad` flag switches it; there is no switch of its own.
 */
export class AdManager {
  private _interstitialAd: InterstitialAd | null = null;
  private _clickCount: number;
  /** Null when the configuration has no decimal count: then there are no interstitials at all. */
  private readonly _clickThreshold: number | null;

  constructor() {
    this._clickCount = 0;
    this._clickThreshold = config().interstitialAdClick;
    if (config().bannerAd && this._clickThreshold !== null) this.loadInterstitialAd();
  }

  /** Loads the next interstitial. A failed load is not retried: interstitials stay off for the run. */
  loadInterstitialAd(): void {
    const unit = config().interstitialAdId;
    if (!unit) {
      this._failedToLoad(new Error('no interstitial ad unit configured'));
      return;
    }
    platform()
      .ads.loadInterstitial(unit)
      .then(
        (ad) => {
          this._interstitialAd = ad;
        },
        (error: unknown) => this._failedToLoad(error),
      );
  }

  /** Counts one screen opening and shows the loaded interstitial once the count reaches the threshold. */
  showInterstitialAdIfNeeded(): void {
    if (this._clickThreshold === null) return;
    this._clickCount += 1;
    if (this._clickCount < this._clickThreshold) return;
    const ad = this._interstitialAd;
    if (!ad) {
      // The count stays, so the next opening tries again.
      LoggerHelper.error(`Interstitial ad due after ${this._clickCount} openings but none is loaded`);
      return;
    }
    LoggerHelper.debug(`Interstitial ad  ${this._clickCount}`);
    // Not waiting for the reader to close it: the count restarts as it appears.
    ad.show().catch((error: unknown) => LoggerHelper.error(`Error showing interstitial ad: ${String(error)}`));
    this._clickCount = 0;
    this._interstitialAd = null;
    this.loadInterstitialAd();
  }

  private _failedToLoad(error: unknown): void {
    LoggerHelper.error(`Failed to load interstitial ad: ${String(error)}`);
    this._interstitialAd = null;
  }
}

let appManager: AdManager | null = null;

/**
 * The process's one AdManager: created on the first call, the same one on every later call (a
 * second manager would load and count on its own). Call it only after the configuration has
 * loaded and the ad SDK has been started: construction reads the one and may load through the other.
 */
export function createAdManager(): AdManager {
  appManager ??= new AdManager();
  return appManager;
}
