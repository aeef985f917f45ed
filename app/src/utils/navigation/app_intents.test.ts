/*
 * Tables of inputs and expected results for the three functions that turn outside data into an
 * intent: a notification's payload, a deep link and a home banner. The functions are pure, so a
 * row needs only its input, with no navigator or page. The rows also pin which odd inputs must
 * open nothing, and that refusing is a returned `none` rather than a thrown error.
 */
import { describe, expect, it } from 'vitest';
import { AppSlider } from '../http/models/app_slider';
import { intentFromLink, intentFromNotification, intentFromSlider, type AppIntent } from './app_intents';

/**
 * Carries no `reason`, so the rows that expect it do not depend on the wording of the explanation.
 */
const none = { kind: 'none' } as const;

describe('intentFromNotification', () => {
  // Each row holds the test's name, the payload and the fields that must come out. For `{
  // story_id: 12 }` the number becomes '12', the missing title falls back to '0' and the missing
  // type to 'episode', which gives a story.
  it.each<[string, Record<string, unknown> | null, Partial<AppIntent>]>([
    ['no additional data', null, none],
    ['an empty object', {}, none],
    ['story_id with no type opens the story', { story_id: '7', title: 'Ep' }, { kind: 'story', id: '7', title: 'Ep' }],
    ['type episode', { story_id: '7', title: 'Ep', type: 'episode' }, { kind: 'story', id: '7', title: 'Ep' }],
    ['type novel', { story_id: '4', title: 'N', type: 'novel' }, { kind: 'novel', id: '4', title: 'N' }],
    ['type writer opens nothing', { story_id: '4', type: 'writer' }, none],
    ['type matched exactly', { story_id: '4', type: 'Novel' }, none],
    ['a numeric story_id', { story_id: 12 }, { kind: 'story', id: '12', title: '0' }],
    ['a numeric title', { story_id: '3', title: 5 }, { kind: 'story', id: '3', title: '5' }],
    ['no title', { story_id: '3' }, { kind: 'story', id: '3', title: '0' }],
    ['a null type reads as episode', { story_id: '3', type: null }, { kind: 'story', id: '3' }],
    ['story_id "0" is none', { story_id: '0', type: 'novel' }, none],
    ['story_id 0 as a number is none', { story_id: 0 }, none],
    ['an empty story_id names nothing', { story_id: '', type: 'novel' }, none],
    ['an object story_id names nothing', { story_id: { id: 4 } }, none],
    ['a list story_id names nothing', { story_id: [4] }, none],
    [
      'story_id wins over an external link',
      { story_id: '9', external_link: true, url: 'https://example.org/' },
      { kind: 'story', id: '9' },
    ],
    [
      'external link',
      { external_link: true, url: 'https://example.org/a' },
      { kind: 'external', url: 'https://example.org/a' },
    ],
    [
      'external link with story_id "0"',
      { story_id: '0', external_link: true, url: 'tel:123' },
      { kind: 'external', url: 'tel:123' },
    ],
    ['external link with an empty url', { external_link: true, url: '' }, none],
    ['external link without url', { external_link: true }, none],
    ['url without external_link', { url: 'https://example.org/' }, none],
    ['external_link "true" as text is not true', { external_link: 'true', url: 'https://example.org/' }, none],
    ['external_link 1 is not true', { external_link: 1, url: 'https://example.org/' }, none],
    ['a url that is not a text', { external_link: true, url: 42 }, none],
    // The launcher, not the decision, refuses unsafe schemes; the address is carried unchanged.
    [
      'a javascript: url stays data',
      { external_link: true, url: 'javascript:alert(1)' },
      { kind: 'external', url: 'javascript:alert(1)' },
    ],
  ])('%s', (_, data, expected) => {
    // Compares only the fields a row lists, so a row without a title, such as the null type, says
    // nothing about the title it gets.
    expect(intentFromNotification(data)).toMatchObject(expected);
  });
});

describe('intentFromLink', () => {
  // The fourth value, the identifier, is given just for links that open a novel. A query that is
  // present but does not name a novel gives 'splash', while a link with no query at all gives
  // 'none': `?type=novel` is the first case, `/novel/4` the second.
  it.each<[string, string, AppIntent['kind'], string?]>([
    ['a novel link', 'https://qissa.example/?type=novel&novel_id=42', 'novel', '42'],
    ['keys in any order, any scheme and path', 'qissa://open/path?novel_id=4&type=novel', 'novel', '4'],
    ['an encoded identifier stays text', 'https://q.example/?type=novel&novel_id=a%20b%26c', 'novel', 'a b&c'],
    ['the first of repeated keys', 'https://q.example/?type=novel&novel_id=1&novel_id=2', 'novel', '1'],
    ['no query', 'https://qissa.example/novel/4', 'none'],
    ['an empty query', 'https://qissa.example/?', 'none'],
    ['only a fragment', 'https://qissa.example/#type=novel&novel_id=4', 'none'],
    ['not an address', 'type=novel&novel_id=4', 'none'],
    ['type novel, empty novel_id', 'https://q.example/?type=novel&novel_id=', 'splash'],
    ['type novel, no novel_id', 'https://q.example/?type=novel', 'splash'],
    ['the share form with id', 'https://q.example/?type=novel&id=4', 'splash'],
    ['type episode', 'https://q.example/?type=episode&novel_id=4', 'splash'],
    ['type matched exactly', 'https://q.example/?type=Novel&novel_id=4', 'splash'],
    ['novel_id without type', 'https://q.example/?novel_id=4', 'splash'],
    ['an unrelated query', 'https://q.example/?utm_source=x', 'splash'],
  ])('%s', (_, link, kind, id) => {
    const intent = intentFromLink(link);
    expect(intent.kind).toBe(kind);
    // The exact comparison also pins the placeholder title, since a link carries none of its own
    // that the function reads.
    if (id !== undefined) expect(intent).toEqual({ kind: 'novel', id, title: 'Novel Name' });
  });
});

describe('intentFromSlider', () => {
  // Every banner has the same identifier, title and external link, so the slider type alone
  // decides the result.
  const slider = (sliderType: string) =>
    new AppSlider({
      id: '4',
      sliderType,
      title: 'Title',
      image: '',
      isRtl: '1',
      externalLink: 'https://example.org/x',
    });

  // The type is matched exactly, including case and spaces: 'Novel' opens a novel, while 'novel'
  // and 'Novel ' with a trailing space open nothing.
  it.each<[string, Partial<AppIntent>]>([
    ['Episode', { kind: 'story', id: '4', title: 'Title' }],
    ['Novel', { kind: 'novel', id: '4', title: 'Title' }],
    ['external', { kind: 'external', url: 'https://example.org/x' }],
    ['novel', none],
    ['episode', none],
    ['External', none],
    ['Novel ', none],
    ['', none],
  ])('%j', (type, intent) => {
    const found = intentFromSlider(slider(type));
    expect(found).toMatchObject(intent);
    // An intent that opens something must have no fields beyond the expected ones. A `none` is
    // left out because it also carries a reason, which the row does not list.
    if (found.kind !== 'none') expect(found).toEqual(intent);
  });
});
