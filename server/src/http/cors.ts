/** Cross-origin headers for the native app's WebView origins, on /api.php and /media. */
export interface Cors {
  /** For an answer: the origin allowed back when it is one of ours. */
  answer(origin: string | undefined): Readonly<Record<string, string>>;
  /** For a preflight (OPTIONS) request. */
  preflight(origin: string | undefined): Record<string, string>;
}

export function corsFor(allowedOrigins: readonly string[]): Cors {
  // The answer names the origin, so caches must keep one copy per origin. The records are made once,
  // so the answers that carry them complete their headers once.
  const answers = new Map(
    allowedOrigins.map((origin) => [origin, { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }]),
  );
  const foreign = { Vary: 'Origin' };
  return {
    answer: (origin) => (origin === undefined ? undefined : answers.get(origin)) ?? foreign,
    preflight: (origin) => ({
      ...((origin === undefined ? undefined : answers.get(origin)) ?? foreign),
      'Access-Control-Max-Age': '600',
      'Access-Control-Allow-Methods': 'GET,POST,OPTIONS',
      'Access-Control-Allow-Headers': 'Content-Type',
    }),
  };
}
