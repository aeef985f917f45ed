/** Cross-origin headers for the native app's WebView origins, on /api.php and /media. */
export interface Cors {
  /** For an answer: the origin allowed back when it is one of ours. */
  answer(origin: string | undefined): Record<string, string>;
  /** For a preflight (OPTIONS) request. */
  preflight(origin: string | undefined): Record<string, string>;
}

export function corsFor(allowedOrigins: readonly string[]): Cors {
  const allowed = (origin: string | undefined): Record<string, string> =>
    origin !== undefined && allowedOrigins.includes(origin) ? { 'Access-Control-Allow-Origin': origin } : {};
  return {
    // The answer names the origin, so caches must keep one copy per origin.
    answer: (origin) => ({ ...allowed(origin), Vary: 'Origin' }),
    preflight: (origin) => ({
      ...allowed(origin),
      Vary: 'Origin',
      'Access-Control-Max-Age': '600',
      'Access-Control-Allow-Methods': 'GET,POST,OPTIONS',
      'Access-Control-Allow-Headers': 'Content-Type',
    }),
  };
}
