import type { UrlLauncherPort } from '../url_launcher';

/** Schemes the browser adapter hands on; anything else (javascript:, data:, file:) is never opened. */
export const WEB_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'] as const;
/** On a phone the store's own links open too. */
export const NATIVE_SCHEMES = [...WEB_SCHEMES, 'market:'] as const;

/**
 * Opens addresses with window.open. In the native WebView an address outside the app is handed
 * to the system, which opens the browser, the store, the mail or the phone app.
 */
export function createLinkLauncher(
  schemes: readonly string[],
  openWindow: typeof window.open = window.open.bind(window),
) {
  const allowed = (url: string) => {
    const scheme = schemeOf(url);
    return scheme !== null && schemes.includes(scheme);
  };

  return {
    async canOpen(url: string): Promise<boolean> {
      return allowed(url);
    },
    async open(url: string, _mode: 'default' | 'external'): Promise<void> {
      if (!allowed(url)) throw new Error(`Could not launch ${url}`);
      const isPage = url.startsWith('http');
      // A page gets a window of its own; mailto: and tel: only hand over to their app.
      openWindow(url, isPage ? '_blank' : '_self', isPage ? 'noopener,noreferrer' : undefined);
    },
  } satisfies UrlLauncherPort;
}

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}
