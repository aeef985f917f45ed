/*
 * Cuts JSON texts into pieces of various sizes and compares what the reader returns with what the
 * whole text holds. A helper pushes the pieces in order and then hands over the same text
 * complete, since the reader answers only when its length equals that of the pieces read. The
 * cases cover leading elements given early, the finished list with its exact text, and null when
 * the text needs an ordinary parse.
 */
import { describe, expect, it } from 'vitest';
import { StreamedList } from './streamed_list';

const KEY = 'KOVANTA_BUNDLE';

/** Feeds the text in pieces of `size` characters: the leading elements and how far they took, and the end. */
function feed(text: string, count: number, size: number) {
  const reader = new StreamedList(KEY, count);
  let leading: { elements: unknown[]; read: number } | null = null;
  for (let at = 0; at < text.length; at += size) {
    const elements = reader.push(text.slice(at, at + size));
    // The last piece may be short, so the distance is capped: pieces of 1000 on a 300 character
    // text give 300.
    if (elements !== null) leading ??= { elements, read: Math.min(at + size, text.length) };
  }
  return { leading, end: reader.end(text) };
}

/**
 * The titles hold quotes, a comma, brackets and a backslash, which would upset the depth and comma
 * counts if the scanner did not skip texts.
 */
const records = Array.from({ length: 6 }, (_, i) => ({ id: String(i), title: `قسط "${i}", {[\\]}` }));

describe('a list under a key, read from a text arriving in pieces', () => {
  it.each([1, 7, 1000])('gives the first elements before the whole text is in (pieces of %i)', (size) => {
    const text = JSON.stringify({ [KEY]: records });
    const { leading } = feed(text, 3, size);
    expect(leading?.elements).toEqual(records.slice(0, 3));
    // When one piece holds the whole text, nothing can come early, so this is checked for smaller
    // pieces only.
    if (size < text.length) expect(leading?.read).toBeLessThan(text.length);
  });

  // Backslash runs of each length before a quote, so that some piece ends inside each run.
  const tricky = {
    note: KEY,
    meta: { [KEY]: [1, 2, 3, 4] },
    [KEY]: [
      ...records,
      'a,b',
      2,
      null,
      [3, [4, ',']],
      { nested: { list: [1, 2], text: 'x\\"y\\\\"z\\\\\\' } },
      'ک'.repeat(50),
      '\\',
    ],
    after: ['more', { [KEY]: 'a text' }],
  };
  it.each([1, 2, 3, 5, 64, 100_000])(
    'gives the first elements, the whole list parsed, and its text exactly as received (pieces of %i)',
    (size) => {
      // The indent puts line breaks and spaces between the tokens, so a list text that had been
      // serialised again would not be found in the original.
      const text = JSON.stringify(tricky, null, 1);
      const { leading, end } = feed(text, 3, size);
      expect(leading?.elements).toEqual(tricky[KEY].slice(0, 3));
      expect(end?.list).toEqual(tricky[KEY]);
      expect(JSON.parse(end?.text ?? 'null')).toEqual(tricky[KEY]);
      expect(text).toContain(end?.text);
    },
  );

  // Both filled lists are shorter than the three leading elements asked for, so push gives
  // nothing, yet end still returns the list.
  it.each([
    ['an empty list', `{"${KEY}": [ ]}`, []],
    ['one element', `{"${KEY}":[{"a":1}]}`, [{ a: 1 }]],
    ['a key written with escapes', `{"KOVANTA\\u005fBUNDLE":[1,2]}`, [1, 2]],
  ])('reads %s', (_name, text, list) => {
    expect(feed(text, 3, 2).end?.list).toEqual(list);
  });

  // Four elements are asked for. Three never reach that number, and the commas of an object are
  // not counted because the reader enters only a list.
  it.each([
    ['the list is shorter', JSON.stringify({ [KEY]: records.slice(0, 3) })],
    ['the key holds no list', JSON.stringify({ [KEY]: { a: 1, b: 2, c: 3, d: 4 } })],
  ])('gives no first elements when %s', (_name, text) => {
    expect(feed(text, 4, 4).leading).toBeNull();
  });

  // The routes to null differ: a bad element throws during a push, an unclosed list never reaches
  // its end, a repeated key is counted twice, and stray text fails the parse of what surrounds the
  // list.
  it.each([
    ['no such key', JSON.stringify({ other: records })],
    ['the key holds no list', JSON.stringify({ [KEY]: { a: 1 } })],
    ['the key twice', `{"${KEY}":[1,2],"${KEY}":[3]}`],
    ['an element that is no JSON', `{"${KEY}":[{"a":1},{"b":}, {"c":3}, {"d":4}]}`],
    ['a comma too many at the end', `{"${KEY}":[1,2,]}`],
    ['a comma too many at the start', `{"${KEY}":[,1,2]}`],
    ['two commas in a row', `{"${KEY}":[1,,2]}`],
    ['text after the object', `{"${KEY}":[1,2]} x`],
    ['the object never closes', `{"${KEY}":[1,2]`],
    ['the list never closes', `{"${KEY}":[1,2`],
  ])('leaves the whole text to its own parse when %s', (_name, text) => {
    // Leading elements may already have been given out: {"a":1} is told at its comma, before the
    // malformed {"b":} is parsed.
    expect(feed(text, 1, 3).end).toBeNull();
  });
});
