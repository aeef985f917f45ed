import { BANNER_SIZE, NATIVE_AD_HEIGHT, type AdsPort, type InterstitialAd, type LoadedAd } from '../ads';

/**
 * How long a placeholder takes to "fill". A real ad SDK always answers a load request later,
 * after a round trip to its servers, and the ad views show nothing until then; a placeholder
 * that arrived in the same task would hide views that assume an instant load. A fraction of a
 * second keeps that order of events while keeping tests and development quick.
 */
export const PLACEHOLDER_FILL_MS = 150;

/** Ad units whose identifier starts with this never fill, to exercise the failure paths. */
export const FAILING_UNIT_PREFIX = 'fail';

type AdKind = 'banner' | 'native' | 'interstitial';

/**
 * The ad SDK on the web: clearly labelled placeholders of the real sizes, no network. An ad
 * unit whose identifier starts with "fail" fails to load.
 */
export function createWebAds(fillDelayMs = PLACEHOLDER_FILL_MS) {
  async function fill(adUnitId: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, fillDelayMs));
    if (adUnitId.startsWith(FAILING_UNIT_PREFIX)) throw new Error(`No ad to show for unit ${adUnitId}`);
  }

  async function loadInto(kind: AdKind, adUnitId: string, container: HTMLElement): Promise<LoadedAd> {
    await fill(adUnitId);
    const ad = placeholder(kind, adUnitId);
    if (kind === 'banner')
      Object.assign(ad.style, { width: `${BANNER_SIZE.width}px`, height: `${BANNER_SIZE.height}px` });
    else Object.assign(ad.style, { width: '100%', height: `${NATIVE_AD_HEIGHT}px` });
    container.append(ad);
    return { release: () => ad.remove() };
  }

  return {
    async initialize(): Promise<void> {},

    async loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
      await fill(adUnitId);
      return createInterstitial(adUnitId);
    },

    loadBanner: (adUnitId: string, container: HTMLElement) => loadInto('banner', adUnitId, container),
    loadNative: (adUnitId: string, container: HTMLElement) => loadInto('native', adUnitId, container),
  } satisfies AdsPort;
}

function createInterstitial(adUnitId: string): InterstitialAd {
  const dismissListeners = new Set<() => void>();
  let shown = false;

  return {
    async show(): Promise<void> {
      if (shown) throw new Error('This interstitial has already been shown');
      shown = true;
      const overlay = placeholder('interstitial', adUnitId);
      Object.assign(overlay.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '100000',
        flexDirection: 'column',
        gap: '16px',
      });
      const close = document.createElement('button');
      close.type = 'button';
      close.textContent = 'Close ad';
      close.addEventListener('click', () => {
        overlay.remove();
        for (const listener of dismissListeners) listener();
      });
      overlay.append(close);
      document.body.append(overlay);
    },
    onDismissed(listener: () => void): () => void {
      dismissListeners.add(listener);
      return () => dismissListeners.delete(listener);
    },
  };
}

function placeholder(kind: AdKind, adUnitId: string): HTMLElement {
  const element = document.createElement('div');
  element.className = 'qissa-test-ad';
  element.dataset.adKind = kind;
  element.dataset.adUnit = adUnitId;
  element.setAttribute('role', 'img');
  element.setAttribute('aria-label', `Test ad (${kind})`);
  element.textContent = `Test ad · ${kind}`;
  Object.assign(element.style, {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    border: '2px dashed #888',
    background: '#eee',
    color: '#333',
    font: '600 12px sans-serif',
    letterSpacing: '0.05em',
  });
  return element;
}
