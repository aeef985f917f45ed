import { useState } from 'react';
import { platform } from '../../platform';
import { NATIVE_AD_HEIGHT } from '../../platform/ads';
import { config } from '../constants/api_constants';
import { LoggerHelper } from '../logging/logger_helper';
import { useAdSlot } from './use_ad_slot';

const AD_TYPE = 'NativeAd';

function loadAd(container: HTMLElement) {
  const unit = config().nativeAdId;
  if (!unit) return Promise.reject(new Error('no native ad unit configured'));
  return platform().ads.loadNative(unit, container);
}

/**
 * A native advertisement between list items. It loads as soon as it is created, whatever
 * `native_ad` says; the switch is read when it is drawn, so the box is 350 high only when the
 * switch is on and the advertisement has loaded, and has no size otherwise.
 */
export function NativeAdWidget() {
  const [_isLoaded, setLoaded] = useState(false);
  const container = useAdSlot(loadAd, {
    loaded: () => {
      LoggerHelper.debug(`${AD_TYPE} loaded.`);
      setLoaded(true);
    },
    failed: (error) => LoggerHelper.debug(`${AD_TYPE} failed to load: ${String(error)}`),
  });

  const shown = config().isNativeAd && _isLoaded;
  const size = shown ? { width: '100%', height: NATIVE_AD_HEIGHT } : { width: 0, height: 0 };
  return <div ref={container} data-testid="native-ad" style={{ ...size, overflow: 'hidden' }} />;
}
