import type { Json } from './utils/http/json';
import type { NotificationRecord } from './utils/helpers/file_cache_util';

/** Where tapping a kept notification leads. */
export type HistoryTarget =
  | { kind: 'story'; storyId: string; title: string }
  | { kind: 'novel'; novelId: string; title: string }
  | { kind: 'external'; url: string }
  | { kind: 'none' };

/** A story identifier as text; "0", as a missing one, names no story. */
function storyIdOf(value: Json | undefined): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const id = String(value);
  return id === '' || id === '0' ? null : id;
}

/**
 * An episode or a novel opens by its `story_id` under the notification's title; a notification
 * without one that carried an address opens the address, as it did when it arrived.
 */
export function historyTarget(record: NotificationRecord): HistoryTarget {
  const data = record.additionalData;
  if (!data) return { kind: 'none' };
  const id = storyIdOf(data.story_id);
  const title = record.title ?? '';
  if (id !== null) {
    if (data.type === 'episode') return { kind: 'story', storyId: id, title };
    if (data.type === 'novel') return { kind: 'novel', novelId: id, title };
    return { kind: 'none' };
  }
  if (data.external_link === true && typeof data.url === 'string' && data.url !== '') {
    return { kind: 'external', url: data.url };
  }
  return { kind: 'none' };
}
