import { platform } from '../../platform';
import type { AppDirectory, FileInfo } from '../../platform/files';
import { decodeJson, expectList, expectObject, expectText, receivedText, type Json, type JsonObject } from './json';

/** One cache file: its directory and its single-segment name. */
export interface CacheFile {
  readonly dir: AppDirectory;
  readonly name: string;
}

/**
 * An identifier as part of a file name: ASCII letters, digits, "-" and "_" stay, every other
 * character becomes "%" and two upper-case hex digits per UTF-8 byte, so a name never leaves
 * its directory ("../x" is "%2E%2E%2Fx").
 */
export function encodeIdentifier(id: string): string {
  let out = '';
  for (const char of id) {
    if (/^[A-Za-z0-9_-]$/.test(char)) {
      out += char;
    } else {
      for (const byte of new TextEncoder().encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

const documents = (name: string): CacheFile => ({ dir: 'documents', name });

/** The name of every cache file the services keep. */
export const CacheFiles = {
  appDetails: documents('get_app_details.json'),
  home: documents('cached_api_get_home.json'),
  categories: documents('categories.json'),
  /** The download manager's record of downloaded novels. */
  downloadRecord: documents('cached_categories.json'),
  storiesByCatId: (novelId: string) => documents(`getStoriesByCatId-${encodeIdentifier(novelId)}.json`),
  novelDetails: (novelId: string) => documents(`getNovelsDetails-${encodeIdentifier(novelId)}.json`),
  latestEpisodes: documents('cached_episodes.json'),
  writers: documents('writers.json'),
  writerNovels: (writerId: string) => documents(`${encodeIdentifier(writerId)}-writerNovels.json`),
  singleStory: (storyId: string) => documents(`${encodeIdentifier(storyId)}-single_story_cache.json`),
  notifications: documents('cached_notifications.json'),
  /** Where the reader was in every episode opened. */
  readingState: documents('reading_state.json'),
  comments: (methodName: 'get_comments' | 'count_comments', storyId: string): CacheFile => ({
    dir: 'temporary',
    name: `comments_cache_${methodName}_${encodeIdentifier(storyId)}.json`,
  }),
} as const;

export function cacheFileExists(file: CacheFile): Promise<boolean> {
  return platform().files.exists(file.dir, file.name);
}

export function cacheFileInfo(file: CacheFile): Promise<FileInfo | null> {
  return platform().files.stat(file.dir, file.name);
}

/** The file's text, or null when it does not exist. */
export function readCacheText(file: CacheFile): Promise<string | null> {
  return platform().files.readText(file.dir, file.name);
}

/**
 * Replaces the whole file, atomically: a crash leaves the old text or the new, never half a JSON
 * file. The text may still be on its way; reads of the file wait for it.
 */
export function writeCacheText(file: CacheFile, text: string | Promise<string>): Promise<void> {
  return platform().files.writeText(file.dir, file.name, text);
}

/** Deleting a file that is not there is not an error. */
export function removeCacheFile(file: CacheFile): Promise<void> {
  return platform().files.remove(file.dir, file.name);
}

async function readJson(file: CacheFile): Promise<Json | undefined> {
  const text = await readCacheText(file);
  return text === null ? undefined : decodeJson(text);
}

const where = (file: CacheFile) => `cache file ${file.name}`;

// Raw body: the answer's body exactly as received.
export const rawBody = {
  read: readCacheText,
  write: writeCacheText,
};

// Data form: {"data": payload list as received}.
export const dataForm = {
  async read(file: CacheFile): Promise<Json[] | null> {
    const json = await readJson(file);
    if (json === undefined) return null;
    return expectList(expectObject(json, where(file)).data, `${where(file)} data`);
  },
  encode: (list: readonly Json[]): string => {
    const received = receivedText(list);
    return received === undefined ? JSON.stringify({ data: list }) : `{"data":${received}}`;
  },
  write(file: CacheFile, list: readonly Json[]): Promise<void> {
    return writeCacheText(file, dataForm.encode(list));
  },
};

// Bare list: the payload list itself.
export const bareList = {
  async read(file: CacheFile): Promise<Json[] | null> {
    const json = await readJson(file);
    return json === undefined ? null : expectList(json, where(file));
  },
  write(file: CacheFile, list: readonly Json[]): Promise<void> {
    return writeCacheText(file, JSON.stringify(list));
  },
};

export interface TimedContent {
  /** Local time of the write, ISO 8601 without a zone. */
  cacheTime: Date;
  data: Json[];
}

// Timed form: {"cache_time": local ISO time, "data": payload list as received}.
export const timedForm = {
  /** A `cache_time` that is missing, not a text or not a time is a TypeError. */
  async read(file: CacheFile): Promise<TimedContent | null> {
    const json = await readJson(file);
    if (json === undefined) return null;
    const content = expectObject(json, where(file));
    const cacheTime = parseLocalIsoTime(expectText(content.cache_time, `${where(file)} cache_time`));
    return { cacheTime, data: expectList(content.data, `${where(file)} data`) };
  },
  encode: (list: readonly Json[], now: Date = new Date()): string =>
    JSON.stringify({ cache_time: formatLocalIsoTime(now), data: list }),
  write(file: CacheFile, list: readonly Json[], now: Date = new Date()): Promise<void> {
    return writeCacheText(file, timedForm.encode(list, now));
  },
};

// Keyed form: {"<identifier>": record}, the entry set into what the file already holds.
export const keyedForm = {
  async read(file: CacheFile): Promise<JsonObject | null> {
    const json = await readJson(file);
    return json === undefined ? null : expectObject(json, where(file));
  },
  /** A file that does not decode to an object is started afresh rather than failing the write. */
  async setEntry(file: CacheFile, key: string, value: Json): Promise<void> {
    const content = (await keyedForm.read(file).catch(() => null)) ?? {};
    await writeCacheText(file, JSON.stringify({ ...content, [key]: value }));
  },
};

// Whole answer: the decoded envelope encoded again.
export const wholeAnswer = {
  async read(file: CacheFile): Promise<JsonObject | null> {
    const json = await readJson(file);
    return json === undefined ? null : expectObject(json, where(file));
  },
  write(file: CacheFile, envelope: JsonObject): Promise<void> {
    return writeCacheText(file, JSON.stringify(envelope));
  },
};

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The device's local time as "YYYY-MM-DDTHH:mm:ss.SSS", no zone suffix. */
export function formatLocalIsoTime(time: Date): string {
  return (
    `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}` +
    `T${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}

const LOCAL_ISO_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?$/;

/** Reads a local time without a zone; longer fractions (microseconds) are cut to milliseconds. */
export function parseLocalIsoTime(text: string): Date {
  const match = LOCAL_ISO_TIME.exec(text);
  if (!match) throw new TypeError(`not a local ISO time: ${JSON.stringify(text)}`);
  const [, year, month, day, hours, minutes, seconds = '0', fraction = '0'] = match;
  const time = new Date(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hours),
    Number(minutes),
    Number(seconds),
    Number(fraction.padEnd(3, '0').slice(0, 3)),
  );
  const fields = [time.getFullYear(), time.getMonth() + 1, time.getDate(), time.getHours(), time.getMinutes()];
  if (
    fields.join() !== [year, month, day, hours, minutes].map(Number).join() ||
    time.getSeconds() !== Number(seconds)
  ) {
    throw new TypeError(`not a valid date: ${JSON.stringify(text)}`);
  }
  return time;
}

/** Deletes what interrupted writes left in both directories; run at start, before any write. */
export async function removeLeftoverFiles(): Promise<void> {
  const { files } = platform();
  await files.removeLeftovers('documents');
  await files.removeLeftovers('temporary');
}
