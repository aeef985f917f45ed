/** Steps by name; each takes the signal that ends it and must settle soon after that signal aborts. */
export type Steps<T> = { readonly [K in keyof T]: (signal: AbortSignal) => Promise<T[K]> };

/**
 * Starts every step at once under one shared time limit: when it passes, the signal every step
 * was given aborts and each step answers with its own fallback. Resolves with every answer by
 * name; rejects as soon as one step rejects.
 */
export async function sideBySideWithin<T extends Record<string, unknown>>(
  limitMs: number,
  steps: Steps<T>,
): Promise<T> {
  const limit = new AbortController();
  const timer = setTimeout(() => limit.abort(new Error(`No answer within ${limitMs} ms`)), limitMs);
  try {
    const names = Object.keys(steps) as (keyof T & string)[];
    const answers = await Promise.all(names.map((name) => steps[name](limit.signal)));
    return Object.fromEntries(names.map((name, index) => [name, answers[index]])) as T;
  } finally {
    clearTimeout(timer);
  }
}

/** Resolves when the signal aborts: what a step races against work that goes on behind it. */
export function whenAborted(signal: AbortSignal): Promise<void> {
  if (signal.aborted) return Promise.resolve();
  return new Promise((resolve) => signal.addEventListener('abort', () => resolve(), { once: true }));
}
