import { describe, expect, it } from 'vitest';
import { LeadingElements } from './json_prefix';

const KEY = 'KOVANTA_BUNDLE';

/** Feeds the text in pieces of `size` characters; the first non-null answer and how far it took. */
function feed(text: string, count: number, size: number) {
  const reader = new LeadingElements(KEY, count);
  for (let at = 0; at < text.length; at += size) {
    const elements = reader.push(text.slice(at, at + size));
    if (elements !== null) return { elements, read: Math.min(at + size, text.length) };
  }
  return null;
}

const records = Array.from({ length: 6 }, (_, i) => ({ id: String(i), title: `قسط "${i}", {[\\]}` }));

describe('the leading elements of a list under a key, from a text arriving in pieces', () => {
  it.each([1, 7, 1000])('gives the first elements before the whole text is in (pieces of %i)', (size) => {
    const text = JSON.stringify({ [KEY]: records });
    const found = feed(text, 3, size);
    expect(found?.elements).toEqual(records.slice(0, 3));
    if (size < text.length) expect(found?.read).toBeLessThan(text.length);
  });

  it.each([
    ['other keys first, one holding the key as a text', { note: KEY, meta: { [KEY]: [1, 2, 3, 4] }, [KEY]: records }],
    ['texts and numbers as elements', { [KEY]: ['a,b', 2, null, [3, 4], 'e'] }],
  ])('reads only the top-level list: %s', (_name, value) => {
    const list = (value as Record<string, unknown[]>)[KEY] ?? [];
    expect(feed(JSON.stringify(value, null, 1), 3, 5)?.elements).toEqual(list.slice(0, 3));
  });

  it.each([
    ['the list is shorter', JSON.stringify({ [KEY]: records.slice(0, 3) })],
    ['no such key', JSON.stringify({ other: records })],
    ['the key holds no list', JSON.stringify({ [KEY]: { a: 1, b: 2, c: 3, d: 4 } })],
    ['not JSON', `{"${KEY}":[{"a":1},{"b":}, {"c":3}, {"d":4}]}`],
  ])('gives nothing when %s', (_name, text) => {
    expect(feed(text, 3, 4)).toBeNull();
  });
});
