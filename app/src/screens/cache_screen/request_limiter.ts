/**
 * Runs tasks with at most `limit()` of them under way; the others wait their turn, first come
 * first served. A waiting task whose signal aborts leaves the line and rejects with the reason.
 */
export function requestLimiter(limit: () => number) {
  let running = 0;
  const line: (() => void)[] = [];

  const take = (signal: AbortSignal): Promise<void> => {
    if (signal.aborted) return Promise.reject(signal.reason);
    if (running < limit()) {
      running++;
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      const go = () => {
        signal.removeEventListener('abort', leave);
        resolve();
      };
      const leave = () => {
        line.splice(line.indexOf(go), 1);
        reject(signal.reason);
      };
      line.push(go);
      signal.addEventListener('abort', leave, { once: true });
    });
  };

  // The slot passes straight to the next in line: released first, a newcomer could slip in and exceed the limit.
  const release = () => {
    const next = line.shift();
    if (next) next();
    else running--;
  };

  return async <T>(task: () => Promise<T>, signal: AbortSignal): Promise<T> => {
    await take(signal);
    try {
      return await task();
    } finally {
      release();
    }
  };
}
