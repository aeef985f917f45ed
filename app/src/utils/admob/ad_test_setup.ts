import { vi } from 'vitest';
import type { AdsPort, InterstitialAd } from '../../platform/ads';
import type { ConfigRecord } from '../http/server/api_set_gen';

export interface AdTestSetup {
  ads: AdsPort;
  /** Every interstitial load started, in order. */
  interstitialLoads: Promise<InterstitialAd>[];
  LoggerHelper: typeof import('../logging/logger_helper').LoggerHelper;
}

/**
 * Fresh module state over one configuration: the accessors are fixed on first read, so each test
 * that needs its own configuration starts here, then imports the modules under test dynamically.
 * Publishes the real web platform with the web ads filling after `fillDelayMs`.
 */
export async function setUpAds(
  config: ConfigRecord,
  fillDelayMs = 0,
  adapt = (ads: AdsPort) => ads,
): Promise<AdTestSetup> {
  vi.resetModules();
  const { getSetList } = await import('../http/server/api_set_gen');
  getSetList.push(config);
  const { publishPlatform: publishPlatform } = await import('../../platform');
  const { createWebPlatform } = await import('../../platform/web/platform');
  const { createWebAds } = await import('../../platform/web/ads');
  const { LoggerHelper } = await import('../logging/logger_helper');

  const interstitialLoads: Promise<InterstitialAd>[] = [];
  const web = adapt(createWebAds(fillDelayMs));
  const ads: AdsPort = {
    ...web,
    loadInterstitial(unit) {
      const load = web.loadInterstitial(unit);
      interstitialLoads.push(load);
      return load;
    },
  };
  publishPlatform({ ...createWebPlatform(), ads });
  return { ads, interstitialLoads, LoggerHelper };
}
