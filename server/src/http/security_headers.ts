/** What only a header can say: no other site may frame the app or anything it serves. */
const NO_FRAMING = "frame-ancestors 'none'";

/**
 * What every answer carries: its declared type is final, no address leaks to the sites it links to,
 * and older browsers that ignore frame-ancestors refuse framing too.
 */
export const EVERY_ANSWER: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
};

/** For scripts and styles: a framing rule binds none of a service worker's own fetches. */
export const FRAMING_POLICY = NO_FRAMING;

/** API answers are data: a browser opening one directly loads and runs nothing. */
export const API_POLICY = `default-src 'none'; ${NO_FRAMING}`;

/**
 * Media are the publisher's files on the app's own origin: an SVG opened directly must not run a
 * script there. Its inline styles still apply.
 */
export const MEDIA_POLICY = `default-src 'none'; style-src 'unsafe-inline'; ${NO_FRAMING}`;

const STATED_POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;
/** The build writes the policy at the top of <head>. */
const HEAD_BYTES = 2048;

/**
 * The policy of an app page: the one its <meta> states, which the build wrote for its own API
 * origin and which the native WebView reads too, plus the framing rule a <meta> cannot carry.
 */
export function pagePolicy(page: Buffer): string {
  const stated = STATED_POLICY.exec(page.toString('utf8', 0, HEAD_BYTES))?.[1];
  return stated ? `${stated}; ${NO_FRAMING}` : NO_FRAMING;
}
