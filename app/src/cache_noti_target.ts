import type { AppIntent } from './utils/navigation/app_intents';
import type { NotificationRecord } from './utils/helpers/file_cache_util';
import type { Json } from './utils/http/json';

/** A story identifier as text; "0", as a missing one, names no story. */
function storyIdOf(value: Json | undefined): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const id = String(value);
  return id === '' || id === '0' ? null : id;
}

/**
 * An episode or a novel opens by its `story_id` under the notification's own title; unlike a
 * fresh tap, a missing type opens nothing. A notification without an identifier that carried an
 * address opens the address, as it did when it arrived.
 */
export function historyIntent(record: NotificationRecord): AppIntent {
  const data = record.additionalData;
  if (!data) return { kind: 'none', reason: 'no additional data' };
  const id = storyIdOf(data.story_id);
  const title = record.title ?? '';
  if (id !== null) {
    if (data.type === 'episode') return { kind: 'story', id, title };
    if (data.type === 'novel') return { kind: 'novel', id, title };
    return { kind: 'none', reason: 'not an episode or a novel' };
  }
  if (data.external_link === true && typeof data.url === 'string' && data.url !== '') {
    return { kind: 'external', url: data.url };
  }
  return { kind: 'none', reason: 'no story_id and no external url' };
}
