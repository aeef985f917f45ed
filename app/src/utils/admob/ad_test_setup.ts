import { publishPlatform } from '../../platform';
import type { AdsPort, InterstitialAd } from '../../platform/ads';
import { createWebAds } from '../../platform/web/ads';
import { createWebPlatform } from '../../platform/web/platform';
import { configFrom, publishConfig } from '../constants/api_constants';
import type { ConfigRecord } from '../http/server/api_set_gen';

export interface AdTestSetup {
  ads: AdsPort;
  /** Every interstitial load started, in order. */
  interstitialLoads: Promise<InterstitialAd>[];
}

/**
 * Publishes `config` and the real web platform with the web ads filling after `fillDelayMs`;
 * each test that needs its own configuration starts here.
 */
export function setUpAds(config: ConfigRecord, fillDelayMs = 0, adapt = (ads: AdsPort) => ads): AdTestSetup {
  publishConfig(configFrom(config));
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
  return { ads, interstitialLoads };
}
