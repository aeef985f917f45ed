/*
 * Pins down which intent a kept notification turns into, one table row per case. Each row builds a
 * record, passes it to historyIntent and compares the kind and, where given, the fields of the
 * result. No platform or navigator is needed, as the function works from the record alone.
 */
import { describe, expect, it } from 'vitest';
import { historyIntent } from './cache_noti_target';
import type { AppIntent } from './utils/navigation/app_intents';
import type { NotificationRecord } from './utils/helpers/file_cache_util';

/**
 * A default parameter replaces undefined but not null, so passing null really gives a record
 * without a title, while leaving it out gives "T".
 */
const record = (
  additionalData: NotificationRecord['additionalData'],
  title: string | null = 'T',
): NotificationRecord => ({
  title,
  body: null,
  additionalData,
  timestamp: '2024-05-01T14:03:22.123',
});

describe('where a kept notification leads', () => {
  // The rows also fix the order of precedence: a usable story_id wins over an address, and "0"
  // counts as no id. A numeric 12 must come out as the text "12".
  it.each<[string, NotificationRecord, AppIntent['kind'], Record<string, string>?]>([
    ['an episode', record({ type: 'episode', story_id: '7' }), 'story', { id: '7', title: 'T' }],
    ['a novel by a numeric id', record({ type: 'novel', story_id: 12 }), 'novel', { id: '12', title: 'T' }],
    ['a novel without a title', record({ type: 'novel', story_id: '3' }, null), 'novel', { id: '3', title: '' }],
    ['another type', record({ type: 'writer', story_id: '3' }), 'none'],
    ['no type', record({ story_id: '3' }), 'none'],
    ['no additional data', record(null), 'none'],
    ['an episode without an id', record({ type: 'episode' }), 'none'],
    ['an episode with id "0"', record({ type: 'episode', story_id: '0' }), 'none'],
    [
      'an address',
      record({ external_link: true, url: 'https://example.org/a' }),
      'external',
      { url: 'https://example.org/a' },
    ],
    ['an address switched off', record({ external_link: false, url: 'https://example.org/a' }), 'none'],
    ['an empty address', record({ external_link: true, url: '' }), 'none'],
    [
      'a story id beside an address',
      record({ type: 'episode', story_id: '5', external_link: true, url: 'https://example.org/a' }),
      'story',
      { id: '5', title: 'T' },
    ],
  ])('%s', (_, given, kind, fields = {}) => {
    // The match is partial, so the reason that goes with "none" is not checked and its wording can
    // change freely.
    expect(historyIntent(given)).toMatchObject({ kind, ...fields });
  });
});
