import { dataForm, timedForm, type CacheFile } from './cache_files';
import { cacheFirst, isWithinAnHour } from './cache_rules';
import type { Json } from './json';

interface CachedList<T> {
  file: CacheFile;
  forceReload: boolean;
  fromJson: (value: Json) => T;
  /** The payload list of the request; the file keeps it exactly as received. */
  request: () => Promise<Json[]>;
}

/** Cache first, no age limit, data form. The file is written before the records are returned. */
export function cacheFirstList<T>({ file, forceReload, fromJson, request }: CachedList<T>): Promise<T[]> {
  return cacheFirst({
    forceReload,
    read: async () => (await dataForm.read(file))?.map(fromJson) ?? null,
    fetch: async () => {
      const payload = await request();
      const records = payload.map(fromJson);
      await dataForm.write(file, payload);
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
      await timedForm.write(file, payload);
      return records;
    },
  });
}
