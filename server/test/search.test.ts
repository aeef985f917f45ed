/*
 * Tests the search folding on its own, then the category search through a running server. The
 * folding table fixes which spellings count as equal, not what the folded text looks like. The
 * search table compares the returned ids, including their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { foldForSearch } from '../src/text/search_text.js';
import { startTestServer, type TestServer } from './helpers.js';

describe('foldForSearch', () => {
  it.each([
    ['Arabic yeh and kaf', 'كهاني', 'کہانی'],
    ['alef maksura', 'على', 'علی'],
    ['teh marbuta and goal', 'ة', 'ۃ'],
    ['do-chashmi heh', 'بھائی', 'بہائی'],
    ['zer, zabar, pesh', 'کِتَابُ', 'کتاب'],
    ['tanween and shadda', 'مُحَمَّدٌ', 'محمد'],
    ['madda and hamza forms', 'آأإ', 'ااا'],
    ['tatweel', 'کـہانی', 'کہانی'],
    ['zero-width non-joiner', 'نو\u200cجوان', 'نوجوان'],
    ['Urdu and Arabic digits', '۱۲٣', '123'],
    ['Latin case and accents', 'Café MONSOON', 'cafe monsoon'],
    ['runs of spaces and ends', '  دو   لفظ ', 'دو لفظ'],
  ])('%s', (_what, typed, stored) => {
    // Both sides are folded, since the second column is another spelling and not necessarily the
    // folded form.
    expect(foldForSearch(typed)).toBe(foldForSearch(stored));
  });

  // Counterweight to the table above, which a fold that turned all text into one string would also
  // pass.
  it('keeps different letters apart', () => {
    expect(foldForSearch('ک')).not.toBe(foldForSearch('گ'));
    expect(foldForSearch('ہ')).not.toBe(foldForSearch('ح'));
  });
});

describe('search_categories', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Rows stay in answer order, so ['2', '1'] requires novel 2 to come before novel 1.
  const ids = async (query: string) =>
    ((await server.bundle({ method_name: 'search_categories', query })) as { cid: string }[]).map((row) => row.cid);

  // `%` and `_` are wildcards in SQL LIKE. Unescaped, 'ک_ا' would match the start of 'کہانی', and
  // '%' would match every title. A query of spaces alone must give an empty list, not the whole
  // library.
  it.each([
    ['Urdu title', 'کہانی', ['1']],
    ['the same on an Arabic keyboard', 'كهاني', ['1']],
    ['with diacritics', 'کَہانی', ['1']],
    ['English, other case', 'mONSOON', ['10']],
    ['writer name finds all their novels', 'نسرین', ['2', '1']],
    ['writer name in Arabic letters', 'نسرين', ['2', '1']],
    ['% is literal', '100%', ['2']],
    ['_ is literal', 'سچ_بات', ['2']],
    ['% alone matches only a title with %', '%', ['2']],
    ['_ does not stand for one letter', 'ک_ا', []],
    ['no match', 'زمین', []],
    ['only spaces', '   ', []],
    ['quote', "' OR '1'='1", []],
  ])('%s', async (_what, query, expected) => {
    expect(await ids(query)).toEqual(expected);
  });
});
