/** An advertisement on screen (banner or native); `release` removes it and frees the SDK's resources. */
export interface LoadedAd {
  release(): void;
}

/** A loaded full-screen advertisement, ready to be shown once. */
export interface InterstitialAd {
  /** Resolves once the advertisement is on screen (not when it closes); rejects when it cannot be shown. */
  show(): Promise<void>;
  /** Called when the reader closes the shown advertisement. Returns the unsubscribe function. */
  onDismissed(listener: () => void): () => void;
}

/** The standard banner size, in logical pixels. */
export const BANNER_SIZE = { width: 320, height: 50 } as const;
/** Height of the box a native advertisement fills. */
export const NATIVE_AD_HEIGHT = 350;

/**
 * The ad SDK. Every load resolves when the advertisement has loaded and rejects with an Error
 * when it cannot load (no fill, no network, unknown unit).
 */
export interface AdsPort {
  initialize(): Promise<void>;
  loadInterstitial(adUnitId: string): Promise<InterstitialAd>;
  /** Loads a standard banner and shows it in `container`, which the caller sizes to BANNER_SIZE. */
  loadBanner(adUnitId: string, container: HTMLElement): Promise<LoadedAd>;
  /** Loads a native advertisement and shows it in `container` (full width, NATIVE_AD_HEIGHT high). */
  loadNative(adUnitId: string, container: HTMLElement): Promise<LoadedAd>;
}
