import { afterNextPaint } from '../helpers/frame_scheduling';
import { LoggerHelper } from '../logging/logger_helper';
import { dataForm, timedForm, writeCacheText, type CacheFile } from './cache_files';
import { cacheFirst, cacheFirstAskingAtOnce, isWithinAnHour, type OnCached } from './cache_rules';
import type { BundleListOptions } from './api_client';
import type { Json } from './json';

interface CachedList<T> {
  file: CacheFile;
  forceReload: boolean;
  fromJson: (value: Json) => T;
  /** The payload list of the request; the file keeps it exactly as received. */
  request: (options: BundleListOptions) => Promise<Json[]>;
  onCached?: OnCached | undefined;
  /** Shown the first records of a server answer; the rest is read once what it returns has settled. */
  onLeading?: ((records: T[]) => unknown) | undefined;
  /** Unforced, the request goes out beside the file's read (a screen being opened). */
  askAtOnce?: boolean | undefined;
}

/** More than a tall phone's screenful of list rows, so the first frame of a long list is whole. */
const LEADING_RECORDS = 30;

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
export function cacheFirstList<T>({
  file,
  forceReload,
  fromJson,
  request,
  onCached,
  onLeading,
  askAtOnce = false,
}: CachedList<T>): Promise<T[]> {
  const read = async () => (await dataForm.read(file))?.map(fromJson) ?? null;
  const fetch = async (signal?: AbortSignal) => {
    const leading = onLeading && {
      count: LEADING_RECORDS,
      show: (elements: Json[]) => onLeading(elements.map(fromJson)),
    };
    const payload = await request({ leading, signal });
    const records = payload.map(fromJson);
    await keep(file, forceReload, () => dataForm.encode(payload));
    return records;
  };
  if (askAtOnce && !forceReload) return cacheFirstAskingAtOnce({ read, fetch, onCached });
  return cacheFirst({ forceReload, onCached, read, fetch });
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
      const payload = await request({});
      const records = payload.map(fromJson);
      await keep(file, forceReload, () => timedForm.encode(payload));
      return records;
    },
  });
}
