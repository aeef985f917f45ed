import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
} from '@capacitor-community/admob';
import type { AdsPort, InterstitialAd, LoadedAd } from '../ads';

/**
 * Google Mobile Ads through the AdMob Capacitor plugin. The plugin draws its banner as a native
 * view over the WebView, one at a time, so a banner is placed at its container's position on
 * screen when it loads rather than inside the page. The plugin has no native ads: they fail to
 * load, and their views stay empty as after any failed load.
 */
// Start-up does not wait for the SDK; every load does, since a load before the SDK is ready
// fails, and a failed interstitial load is not retried for the rest of the run.
let sdkReady: Promise<void> | null = null;

function whenReady(): Promise<void> {
  sdkReady ??= AdMob.initialize();
  return sdkReady;
}

export const nativeAds = {
  initialize: whenReady,

  async loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    await whenReady();
    await AdMob.prepareInterstitial({ adId: adUnitId });
    return nativeInterstitial();
  },

  async loadBanner(adUnitId: string, container: HTMLElement): Promise<LoadedAd> {
    await whenReady();
    let settle: { resolve(): void; reject(error: Error): void } | undefined;
    const outcome = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    const handles = await Promise.all([
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => settle?.resolve()),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error: AdMobError) =>
        settle?.reject(new Error(`Banner failed to load: ${error.message} (${error.code})`)),
      ),
    ]);
    try {
      await AdMob.showBanner({
        adId: adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.TOP_CENTER,
        margin: Math.max(0, Math.round(container.getBoundingClientRect().top)),
      });
      await outcome;
    } catch (error) {
      await AdMob.removeBanner().catch(() => undefined);
      throw error;
    } finally {
      await Promise.all(handles.map((handle) => handle.remove()));
    }
    return { release: () => void AdMob.removeBanner() };
  },

  async loadNative(adUnitId: string): Promise<LoadedAd> {
    throw new Error(`Native ads are not offered by the ad plugin (unit ${adUnitId})`);
  },
} satisfies AdsPort;

function nativeInterstitial(): InterstitialAd {
  return {
    show: () => AdMob.showInterstitial(),
    onDismissed(listener: () => void): () => void {
      const handle = AdMob.addListener(InterstitialAdPluginEvents.Dismissed, listener);
      return () => void handle.then((registered) => registered.remove());
    },
  };
}
