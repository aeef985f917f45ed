import { describe, expect, it } from 'vitest';
import { historyTarget, type HistoryTarget } from './cache_noti_target';
import type { NotificationRecord } from './utils/helpers/file_cache_util';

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
  it.each<[string, NotificationRecord, HistoryTarget]>([
    ['an episode', record({ type: 'episode', story_id: '7' }), { kind: 'story', storyId: '7', title: 'T' }],
    ['a novel by a numeric id', record({ type: 'novel', story_id: 12 }), { kind: 'novel', novelId: '12', title: 'T' }],
    [
      'a novel without a title',
      record({ type: 'novel', story_id: '3' }, null),
      { kind: 'novel', novelId: '3', title: '' },
    ],
    ['another type', record({ type: 'writer', story_id: '3' }), { kind: 'none' }],
    ['no type', record({ story_id: '3' }), { kind: 'none' }],
    ['no additional data', record(null), { kind: 'none' }],
    ['an episode without an id', record({ type: 'episode' }), { kind: 'none' }],
    ['an episode with id "0"', record({ type: 'episode', story_id: '0' }), { kind: 'none' }],
    [
      'an address',
      record({ external_link: true, url: 'https://example.org/a' }),
      { kind: 'external', url: 'https://example.org/a' },
    ],
    ['an address switched off', record({ external_link: false, url: 'https://example.org/a' }), { kind: 'none' }],
    ['an empty address', record({ external_link: true, url: '' }), { kind: 'none' }],
    [
      'a story id beside an address',
      record({ type: 'episode', story_id: '5', external_link: true, url: 'https://example.org/a' }),
      { kind: 'story', storyId: '5', title: 'T' },
    ],
  ])('%s', (_, given, expected) => {
    expect(historyTarget(given)).toEqual(expected);
  });
});
