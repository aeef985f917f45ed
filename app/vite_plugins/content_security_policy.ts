import type { Plugin } from 'vite';
import { WEB_FONT_CSS_ORIGIN, WEB_FONT_FILES_ORIGIN } from '../src/platform/shared/web_font_hosts.ts';

/** The origin the API base names; none when the API is on the page's own origin (empty or relative base). */
function apiOrigin(apiBase: string): string | null {
  try {
    return new URL(apiBase).origin;
  } catch {
    return null;
  }
}

/**
 * The page's policy: the app runs its own scripts only and talks to its own origin and the API.
 * Styles may be inline because Ionic and Ionicons put their component styles in <style> elements;
 * server HTML cannot bring any (the sanitiser keeps only a few text properties of inline style).
 * The dev server needs React's inline refresh preamble and Vite's websocket; a build never gets them.
 */
export function contentSecurityPolicy({ apiBase, dev }: { apiBase: string; dev: boolean }): string {
  const api = apiOrigin(apiBase);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...(dev ? ["'unsafe-inline'"] : [])],
    'style-src': ["'self'", "'unsafe-inline'", WEB_FONT_CSS_ORIGIN],
    // blob: for the small copies the app draws of its own loaded pictures (picture_copies.ts).
    'img-src': ["'self'", 'http:', 'https:', 'data:', 'blob:'],
    'font-src': ["'self'", WEB_FONT_FILES_ORIGIN],
    'connect-src': ["'self'", ...(api === null ? [] : [api]), ...(dev ? ['ws:', 'wss:'] : [])],
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'frame-src': ["'none'"],
    'form-action': ["'none'"],
    'base-uri': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

const PLACEHOLDER = '%QISSA_CONTENT_SECURITY_POLICY%';

/**
 * Fills the policy into index.html's <meta http-equiv>, which the native WebView honours as a
 * browser does. A page without the placeholder fails the build rather than going out unprotected.
 */
export function contentSecurityPolicyPlugin(apiBase: string): Plugin {
  return {
    name: 'qissa-content-security-policy',
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        if (!html.includes(PLACEHOLDER)) throw new Error(`index.html has no ${PLACEHOLDER} to fill`);
        return html.replace(PLACEHOLDER, contentSecurityPolicy({ apiBase, dev: context.server !== undefined }));
      },
    },
  };
}
