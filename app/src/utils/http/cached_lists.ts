import { LoggerHelper } from '../logging/logger_helper';
import { dataForm, timedForm, writeCacheText, type CacheFile } from './cache_files';
import { cacheFirst, isWithinAnHour, type OnCached } from './cache_rules';
import type { Json } from './json';

interface CachedList<T> {
  file: CacheFile;
  forceReload: boolean;
  fromJson: (value: Json) => T;
  /** The payload list of the request; the file keeps it exactly as received. */
  request: () => Promise<Json[]>;
  onCached?: OnCached | undefined;
}

/**
 * The value of `work`, run once the next frame is painted: encoding a big list for its file takes
 * about as long as drawing the first rows of it. A hidden page paints no frames, so there (or once
 * the page is hidden) it runs at once: a download in a background tab must not wait behind it.
 */
function afterNextPaint<T>(work: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    let started = false;
    const run = () => {
      if (started) return;
      started = true;
      document.removeEventListener('visibilitychange', run);
      try {
        resolve(work());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    if (document.visibilityState === 'hidden') return run();
    document.addEventListener('visibilitychange', run);
    requestAnimationFrame(() => setTimeout(run, 0));
  });
}

/**
 * Keeps the payload in its file. A forced reload is there to renew the file (the download manager
 * counts a novel as downloaded once it returns), so it waits for the write and fails with it. A
 * screen's first show only hands the write off and gets the records at once; the text is encoded
 * once they are on screen, reads of the file wait for it, and a failed write is logged.
 */
function keep(file: CacheFile, forceReload: boolean, encode: () => string): Promise<void> {
  if (forceReload) return writeCacheText(file, encode());
  writeCacheText(file, afterNextPaint(encode)).catch((error: unknown) =>
    LoggerHelper.error(`Cache file ${file.name} not written: ${String(error)}`),
  );
  return Promise.resolve();
}

/** Cache first, no age limit, data form. */
export function cacheFirstList<T>({ file, forceReload, fromJson, request, onCached }: CachedList<T>): Promise<T[]> {
  return cacheFirst({
    forceReload,
    onCached,
    read: async () => (await dataForm.read(file))?.map(fromJson) ?? null,
    fetch: async () => {
      const payload = await request();
      const records = payload.map(fromJson);
      await keep(file, forceReload, () => dataForm.encode(payload));
      return records;
    },
  });
}

/** Cache first for one hour by `cache_time`, timed form; a file with an unreadable time is no file. */
export function cacheFirstForAnHourList<T>({ file, forceReload, fromJson, request }: CachedList<T>): Promise<T[]> {
  return cacheFirst({
    forceReload,
    read: async () => {
      const content = await timedForm.read(file);
      return content !== null && isWithinAnHour(content.cacheTime) ? content.data.map(fromJson) : null;
    },
    fetch: async () => {
      const payload = await request();
      const records = payload.map(fromJson);
      await keep(file, forceReload, () => timedForm.encode(payload));
      return records;
    },
  });
}
