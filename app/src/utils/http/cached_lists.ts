import { LoggerHelper } from '../logging/logger_helper';
import { dataForm, timedForm, type CacheFile } from './cache_files';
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
 * Keeps the payload in its file. A forced reload is there to renew the file (the download manager
 * counts a novel as downloaded once it returns), so it waits for the write and fails with it. A
 * screen's first show only hands the write off: the reader sees the records without waiting for
 * the store, a failed write is logged, and a read of the file waits for the write under way.
 */
function keep(file: CacheFile, forceReload: boolean, write: () => Promise<void>): Promise<void> {
  if (forceReload) return write();
  write().catch((error: unknown) => LoggerHelper.error(`Cache file ${file.name} not written: ${String(error)}`));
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
      await keep(file, forceReload, () => dataForm.write(file, payload));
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
      await keep(file, forceReload, () => timedForm.write(file, payload));
      return records;
    },
  });
}
