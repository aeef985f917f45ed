import { isBusy } from '../db/database.js';

const firstDelayMs = 50;
const longestDelayMs = 1000;

/**
 * Views that could not be written because another process held the write lock: kept in memory and
 * written together on a timer that backs off while the lock stays.
 */
export class PendingViews {
  private readonly counts = new Map<string, number>();
  private timer: NodeJS.Timeout | undefined;
  private delayMs = firstDelayMs;

  constructor(private readonly write: (counts: ReadonlyMap<string, number>) => void) {}

  of(episodeId: string): number {
    return this.counts.get(episodeId) ?? 0;
  }

  /** Keeps one more view of the episode; gives its views now pending. */
  add(episodeId: string): number {
    const count = this.of(episodeId) + 1;
    this.counts.set(episodeId, count);
    this.schedule();
    return count;
  }

  /** The caller has written the episode's pending views itself. */
  drop(episodeId: string): void {
    this.counts.delete(episodeId);
  }

  /** Stops the timer and writes what is pending; views that still cannot be written are reported. */
  close(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.flush()) return;
    const lost = [...this.counts.values()].reduce((sum, count) => sum + count, 0);
    console.error(`${lost} views could not be written: the database stayed locked.`);
  }

  /** false while the lock is still held. */
  private flush(): boolean {
    if (this.counts.size === 0) return true;
    try {
      this.write(this.counts);
    } catch (error) {
      if (!isBusy(error)) throw error;
      return false;
    }
    this.counts.clear();
    return true;
  }

  private schedule(): void {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      let written = false;
      try {
        written = this.flush();
      } catch (error) {
        console.error('Writing the pending views failed:', error);
      }
      this.delayMs = written ? firstDelayMs : Math.min(this.delayMs * 2, longestDelayMs);
      if (!written) this.schedule();
    }, this.delayMs);
    // The server's close writes what is left; the timer alone must not keep a process alive.
    this.timer.unref();
  }
}
