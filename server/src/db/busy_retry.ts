import { setTimeout as sleep } from 'node:timers/promises';
import { isBusy } from './database.js';

const firstDelayMs = 5;
const longestDelayMs = 100;

/**
 * Runs `write` now and, while another connection holds the write lock, again on timers until
 * `windowMs` has passed, so the event loop keeps serving meanwhile. Undefined when the lock
 * outlasted the window; any other error is thrown at once.
 */
export async function retryWhileBusy<T extends NonNullable<unknown>>(
  write: () => T,
  windowMs: number,
): Promise<T | undefined> {
  const deadline = performance.now() + windowMs;
  let delayMs = firstDelayMs;
  for (;;) {
    try {
      return write();
    } catch (error) {
      if (!isBusy(error)) throw error;
    }
    const left = deadline - performance.now();
    if (left <= 0) return undefined;
    await sleep(Math.min(delayMs, left));
    delayMs = Math.min(delayMs * 2, longestDelayMs);
  }
}
