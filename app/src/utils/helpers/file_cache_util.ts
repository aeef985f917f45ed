import { CacheFiles, formatLocalIsoTime, readCacheText, removeCacheFile, writeCacheText } from '../http/cache_files';
import { decodeJson, isJsonObject, type Json, type JsonObject } from '../http/json';
import { LoggerHelper } from '../logging/logger_helper';
import { serialQueue } from './serial_queue';

/** One kept push notification, with its keys in the order the history file stores them. */
export interface NotificationRecord {
  title: string | null;
  body: string | null;
  /** The push service's additional data as delivered; the history reads `type` and `story_id`. */
  additionalData: JsonObject | null;
  /** Local time the record was made, ISO 8601 without a zone. */
  timestamp: string;
}

/** The history file holds something other than a JSON array. */
export class BrokenHistoryError extends Error {
  override name = 'BrokenHistoryError';
}

const file = CacheFiles.notifications;

// One operation on the file at a time.
const serialised = serialQueue();

/** The stored list as it is, or null when there is no file; a text that is not a JSON array throws. */
async function readStoredList(): Promise<Json[] | null> {
  const text = await readCacheText(file);
  if (text === null) return null;
  let json: Json;
  try {
    json = decodeJson(text);
  } catch (error) {
    throw new BrokenHistoryError(`${file.name} is not JSON`, { cause: error });
  }
  if (!Array.isArray(json)) throw new BrokenHistoryError(`${file.name} is not a JSON array`);
  return json;
}

/**
 * Copies an undecodable history to a name of its own in the documents directory before it is
 * replaced: its records can still be looked at, and clearing the cache deletes it with the rest.
 */
async function setAside(now: Date): Promise<string> {
  const stamp = formatLocalIsoTime(now).replace(/\D/g, '');
  const name = `cached_notifications.broken-${stamp}.json`;
  const text = (await readCacheText(file)) ?? '';
  await writeCacheText({ dir: file.dir, name }, text);
  return name;
}

const textOrNull = (value: Json | undefined): string | null => (typeof value === 'string' ? value : null);

/** A stored element as a record; elements that are not objects are not notifications. */
function toRecord(value: Json): NotificationRecord | null {
  if (!isJsonObject(value)) return null;
  return {
    title: textOrNull(value.title),
    body: textOrNull(value.body),
    additionalData: isJsonObject(value.additionalData) ? value.additionalData : null,
    timestamp: textOrNull(value.timestamp) ?? '',
  };
}

const encodeRecord = (record: NotificationRecord): JsonObject => ({
  title: record.title,
  body: record.body,
  additionalData: record.additionalData,
  timestamp: record.timestamp,
});

/** The notification history file "cached_notifications.json", oldest record first. */
export const FileCacheUtil = {
  /** Appends the record; completes once the file holds it. */
  saveNotification(record: NotificationRecord): Promise<void> {
    return serialised(async () => {
      let list: Json[];
      try {
        list = (await readStoredList()) ?? [];
      } catch (error) {
        if (!(error instanceof BrokenHistoryError)) throw error;
        const keptAs = await setAside(new Date());
        LoggerHelper.error(`Notification history did not decode (${error.message}); kept as ${keptAs}`);
        list = [];
      }
      const entry = encodeRecord(record);
      await writeCacheText(file, JSON.stringify([...list, entry]));
      LoggerHelper.info(`Notification cached: ${JSON.stringify(entry)}`);
    });
  },

  /** The kept records in file order; no file gives an empty list, an undecodable one throws. */
  loadNotifications(): Promise<NotificationRecord[]> {
    return serialised(async () => {
      const list = (await readStoredList()) ?? [];
      return list.map(toRecord).filter((record): record is NotificationRecord => record !== null);
    });
  },

  clearNotifications(): Promise<void> {
    return serialised(async () => {
      await removeCacheFile(file);
      LoggerHelper.info('Cached notifications cleared');
    });
  },
};
