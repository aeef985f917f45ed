import { serialQueue } from '../../utils/helpers/serial_queue';

/**
 * One file's writes, never two at once and at most one waiting: a request made while a write
 * waits joins it, and `write` takes its content when it starts, so it holds every change made
 * before. A write starts no sooner than `gapMs()` after the one before it began, unless one of its
 * requests asks for it now.
 */
export function coalescedWrites(write: () => Promise<void>, gapMs: () => number) {
  const serial = serialQueue();
  let waiting: { done: Promise<void>; wake: () => void } | null = null;
  let lastStart = -Infinity;

  return {
    /** Resolves once a write begun after this call has landed; rejects with that write's error. */
    request({ now = false }: { now?: boolean } = {}): Promise<void> {
      if (waiting === null) {
        let wake = () => {};
        const woken = new Promise<void>((resolve) => (wake = resolve));
        const entry = {
          wake: () => wake(),
          done: serial(async () => {
            const wait = lastStart + gapMs() - Date.now();
            if (wait > 0) {
              const timer = setTimeout(wake, wait);
              await woken;
              clearTimeout(timer);
            }
            if (waiting === entry) waiting = null;
            lastStart = Date.now();
            await write();
          }),
        };
        waiting = entry;
      }
      if (now) waiting.wake();
      return waiting.done;
    },

    /** Runs `task` after the writes asked for so far (the waiting one at once) and before any asked for later. */
    after<T>(task: () => Promise<T>): Promise<T> {
      waiting?.wake();
      waiting = null;
      return serial(task);
    },
  };
}
