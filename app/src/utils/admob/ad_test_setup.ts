import { vi } from 'vitest';
import type { AdsPort, InterstitialAd, LoadedAd } from '../../platform/ads';
import type { ConfigRecord } from '../http/server/api_set_gen';

export interface AdTestSetup {
  ads: AdsPort;
  /** Every interstitial load started, in order. */
  interstitialLoads: Promise<InterstitialAd>[];
  /** Every banner and native load started, in order. */
  viewLoads: Promise<LoadedAd>[];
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
  const viewLoads: Promise<LoadedAd>[] = [];
  const recorded = <T>(loads: Promise<T>[], load: Promise<T>) => {
    loads.push(load);
    return load;
  };
  const web = adapt(createWebAds(fillDelayMs));
  const ads: AdsPort = {
    ...web,
    loadInterstitial: (unit) => recorded(interstitialLoads, web.loadInterstitial(unit)),
    loadBanner: (unit, container) => recorded(viewLoads, web.loadBanner(unit, container)),
    loadNative: (unit, container) => recorded(viewLoads, web.loadNative(unit, container)),
  };
  publishPlatform({ ...createWebPlatform(), ads });
  return { ads, interstitialLoads, viewLoads, LoggerHelper };
}
