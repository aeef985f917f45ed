import { TDeviceUtils } from '../device/device_utils';
import { LoggerHelper } from '../logging/logger_helper';
import { cacheFileInfo, type CacheFile } from './cache_files';

/** Reads what the cache can answer with; null when it has nothing for this call. */
export type CacheRead<T> = () => Promise<T | null>;

/**
 * The read, with a file that cannot be read or decoded (cut short, not JSON, the wrong shape)
 * counted as no file: the request then answers and replaces it, and offline the caller's
 * no-cache state shows, instead of the broken file failing every call until it is cleared.
 */
export async function readOrMiss<T>(read: CacheRead<T>): Promise<T | null> {
  try {
    return await read();
  } catch (error) {
    LoggerHelper.error(`Unusable cache file: ${String(error)}`);
    return null;
  }
}

interface CachedCall<T> {
  read: CacheRead<T>;
  /** The request, which also rewrites the cache file. */
  fetch: () => Promise<T>;
}

/** Told when the cache file answered a call (the server may have something newer). */
export type OnCached = () => void;

/** Cache first: unless a reload is forced, the cache answers whenever it can, however old. */
export async function cacheFirst<T>({
  forceReload,
  read,
  fetch,
  onCached,
}: CachedCall<T> & { forceReload: boolean; onCached?: OnCached | undefined }): Promise<T> {
  if (!forceReload) {
    const cached = await readOrMiss(read);
    if (cached !== null) {
      onCached?.();
      return cached;
    }
  }
  return fetch();
}

/**
 * Cache first, with the request sent beside the read instead of after a miss: while a page is
 * being pushed the read's answer waits behind the drawing, and a first visit need not wait with
 * it. A file that answers cancels the request.
 */
export async function cacheFirstAskingAtOnce<T>({
  read,
  fetch,
  onCached,
}: {
  read: CacheRead<T>;
  fetch: (signal: AbortSignal) => Promise<T>;
  onCached?: OnCached | undefined;
}): Promise<T> {
  const cancel = new AbortController();
  const fetched = fetch(cancel.signal);
  // Settled here when the file answers; otherwise the caller gets its outcome.
  fetched.catch(() => undefined);
  const cached = await readOrMiss(read);
  if (cached === null) return fetched;
  cancel.abort(new Error('The cache file answered'));
  onCached?.();
  return cached;
}

export const ONE_HOUR_IN_MINUTES = 60;

/**
 * The one-hour age limit: fresh while the whole minutes since `cacheTime` are fewer than 60.
 * A time in the future (the clock was set back) counts as fresh.
 */
export function isWithinAnHour(cacheTime: Date, now: Date = new Date()): boolean {
  return Math.trunc((now.getTime() - cacheTime.getTime()) / 60_000) < ONE_HOUR_IN_MINUTES;
}

export const ONE_SECOND_MS = 1000;

/** Very short reuse: the file answers only while it was modified less than `maxAgeMs` ago. */
export async function reuseWhileRecent<T>({
  file,
  maxAgeMs = ONE_SECOND_MS,
  read,
  fetch,
}: CachedCall<T> & { file: CacheFile; maxAgeMs?: number }): Promise<T> {
  if (await isRecentlyModified(file, maxAgeMs)) {
    const cached = await readOrMiss(read);
    if (cached !== null) return cached;
  }
  return fetch();
}

export async function isRecentlyModified(file: CacheFile, maxAgeMs: number): Promise<boolean> {
  const info = await cacheFileInfo(file);
  return info !== null && Date.now() - info.modifiedMs < maxAgeMs;
}

/**
 * Connectivity first: offline, only the cache can answer (else `offlineWithoutCache` is raised);
 * online, cache first.
 */
export async function connectivityFirst<T>({
  forceReload,
  read,
  fetch,
  offlineWithoutCache,
}: CachedCall<T> & { forceReload: boolean; offlineWithoutCache: () => Error }): Promise<T> {
  if (await TDeviceUtils.hasInternetConnection()) return cacheFirst({ forceReload, read, fetch });
  const cached = await readOrMiss(read);
  if (cached === null) throw offlineWithoutCache();
  return cached;
}
