import { publishPlatform } from '../../platform';
import { createWebAds } from '../../platform/web/ads';
import { createWebPlatform } from '../../platform/web/platform';
import { configFrom, publishConfig } from '../constants/api_constants';
import type { AdsPort, InterstitialAd, LoadedAd } from '../../platform/ads';
import type { ConfigRecord } from '../http/server/api_set_gen';

export interface AdTestSetup {
  ads: AdsPort;
  /** Every interstitial load started, in order. */
  interstitialLoads: Promise<InterstitialAd>[];
  /** Every banner and native load started, in order. */
  viewLoads: Promise<LoadedAd>[];
}

/**
 * Publishes `config` and the real web platform with the web ads filling after `fillDelayMs`;
 * each test that needs its own configuration starts here.
 */
export function setUpAds(config: ConfigRecord, fillDelayMs = 0, adapt = (ads: AdsPort) => ads): AdTestSetup {
  publishConfig(configFrom(config));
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
  return { ads, interstitialLoads, viewLoads };
}
