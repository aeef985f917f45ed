import { useState } from 'react';
import { platform } from '../../platform';
import { BANNER_SIZE } from '../../platform/ads';
import { config } from '../constants/api_constants';
import { LoggerHelper } from '../logging/logger_helper';
import { useAdSlot, type AdLoad } from './use_ad_slot';

function createBanner(): AdLoad | null {
  const unit = config().bannerAdId;
  if (!unit) {
    LoggerHelper.error('Banner Ad failed to load: no banner ad unit configured');
    return null;
  }
  return (container) => platform().ads.loadBanner(unit, container);
}

/**
 * A standard banner. Its 320 × 50 box is kept from creation on, also after a failed load (then it
 * is empty space); without an ad unit there is no banner and the box has no size. The view does
 * not read `banner_ad`: where it is placed decides.
 */
export function MyBannerAd() {
  const [_bannerAd] = useState(createBanner);
  const container = useAdSlot(_bannerAd, {
    loaded: () => LoggerHelper.info('Banner ad loaded'),
    failed: (error) => LoggerHelper.error(`Banner Ad failed to load: ${String(error)}`),
  });

  const size = _bannerAd ? BANNER_SIZE : { width: 0, height: 0 };
  return <div ref={container} data-testid="banner-ad" style={{ ...size, overflow: 'hidden' }} />;
}
