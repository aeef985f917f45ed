/*
 * Checks the names, stored text and failure behaviour of the cache files, and the local time
 * format that the timed form depends on. The form tests write through one form and then compare
 * either the raw text on disk or the value read back, so a change to the stored layout shows up
 * even when reading and writing still agree. Most of them share one file name, so they rely on the
 * platform installed before each test starting without that file.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../../test/test_platform';
import {
  bareList,
  CacheFiles,
  dataForm,
  encodeIdentifier,
  formatLocalIsoTime,
  keyedForm,
  parseLocalIsoTime,
  rawBody,
  timedForm,
  wholeAnswer,
  type CacheFile,
} from './cache_files';
import type { Json } from './json';

let test: TestPlatform;
beforeEach(async () => {
  test = await installTestPlatform();
});

/**
 * These go straight to the platform's files, past every form, so a test can plant malformed text
 * and see exactly what was stored.
 */
const write = (file: CacheFile, text: string) => test.files.writeText(file.dir, file.name, text);
const read = (file: CacheFile) => test.files.readText(file.dir, file.name);

describe('file names', () => {
  // Escapes count UTF-8 bytes, not characters: each of the three Urdu letters gives two. The emoji
  // is walked as one code point, giving four bytes, where splitting its surrogate pair would
  // encode two broken halves.
  it.each([
    ['12', '12'],
    ['abc-DEF_9', 'abc-DEF_9'],
    ['../etc', '%2E%2E%2Fetc'],
    ['a b', 'a%20b'],
    ['قصہ', '%D9%82%D8%B5%DB%81'],
    ['😀', '%F0%9F%98%80'],
    ['', ''],
  ])('identifier %j becomes %j', (id, encoded) => {
    expect(encodeIdentifier(id)).toBe(encoded);
  });

  it.each([
    [CacheFiles.appDetails, 'documents', 'get_app_details.json'],
    [CacheFiles.home, 'documents', 'cached_api_get_home.json'],
    [CacheFiles.categories, 'documents', 'categories.json'],
    [CacheFiles.storiesByCatId('7'), 'documents', 'getStoriesByCatId-7.json'],
    [CacheFiles.novelDetails('7'), 'documents', 'getNovelsDetails-7.json'],
    [CacheFiles.latestEpisodes, 'documents', 'cached_episodes.json'],
    [CacheFiles.writers, 'documents', 'writers.json'],
    [CacheFiles.writerNovels('5'), 'documents', '5-writerNovels.json'],
    [CacheFiles.singleStory('42'), 'documents', '42-single_story_cache.json'],
    [CacheFiles.comments('get_comments', '42'), 'temporary', 'comments_cache_get_comments_42.json'],
    [CacheFiles.comments('count_comments', '4/2'), 'temporary', 'comments_cache_count_comments_4%2F2.json'],
  ])('%j', (file, dir, name) => {
    expect(file).toEqual({ dir, name });
  });
});

describe('forms', () => {
  const file = CacheFiles.categories;
  const list: Json[] = [{ cid: '1', extra: 'kept' }, { cid: 'قصہ' }];

  it('raw body keeps the text byte for byte', async () => {
    // The space before the colon and the final newline would vanish if the body were decoded and
    // encoded again.
    const body = '{"KOVANTA_BUNDLE": {"a" : "قصہ"}}\n';
    await rawBody.write(file, body);
    expect(await rawBody.read(file)).toBe(body);
  });

  it('data form wraps the list as received', async () => {
    // This list never went through withReceivedText, so encode takes its JSON.stringify branch.
    await dataForm.write(file, list);
    expect(await read(file)).toBe(JSON.stringify({ data: list }));
    expect(await dataForm.read(file)).toEqual(list);
  });

  it('bare list is the list itself', async () => {
    await bareList.write(file, list);
    expect(await read(file)).toBe(JSON.stringify(list));
    expect(await bareList.read(file)).toEqual(list);
  });

  it('timed form puts cache_time first, as local time without a zone', async () => {
    // Months count from zero, so 0 is written as 01. The single digits exercise the padding, with
    // 6 milliseconds becoming 006.
    const now = new Date(2026, 0, 2, 3, 4, 5, 6);
    await timedForm.write(file, list, now);
    expect(await read(file)).toBe(JSON.stringify({ cache_time: '2026-01-02T03:04:05.006', data: list }));
    expect(await timedForm.read(file)).toEqual({ cacheTime: now, data: list });
  });

  it('keyed form sets the entry into what the file holds', async () => {
    // Entry 9 is planted first because setEntry rewrites the whole file: it must merge what it
    // read, or the older entry is lost.
    await write(file, '{"9":{"episode_id":"9"}}');
    await keyedForm.setEntry(file, '10', { episode_id: '10' });
    expect(await keyedForm.read(file)).toEqual({ 9: { episode_id: '9' }, 10: { episode_id: '10' } });
  });

  it('whole answer re-encodes the envelope', async () => {
    await wholeAnswer.write(file, { status: 1, KOVANTA_BUNDLE: 5 });
    expect(await read(file)).toBe('{"status":1,"KOVANTA_BUNDLE":5}');
    expect(await wholeAnswer.read(file)).toEqual({ status: 1, KOVANTA_BUNDLE: 5 });
  });

  it.each([
    ['data form', () => dataForm.read(file)],
    ['bare list', () => bareList.read(file)],
    ['timed form', () => timedForm.read(file)],
    ['keyed form', () => keyedForm.read(file)],
    ['whole answer', () => wholeAnswer.read(file)],
  ])('a missing file reads as null in %s', async (_form, readForm) => {
    expect(await readForm()).toBeNull();
  });

  // Valid JSON of the wrong shape gives a TypeError from the expect helpers, while cut-off text
  // fails in decodeJson, whose JsonFormatError extends SyntaxError.
  it.each([
    ['data form without data', '{"cache":[]}', () => dataForm.read(file), TypeError],
    ['data form that is a bare list', '[]', () => dataForm.read(file), TypeError],
    ['bare list that is an object', '{"data":[]}', () => bareList.read(file), TypeError],
    ['timed form without cache_time', '{"data":[]}', () => timedForm.read(file), TypeError],
    ['timed form with a numeric cache_time', '{"cache_time":5,"data":[]}', () => timedForm.read(file), TypeError],
    ['timed form with a bad time', '{"cache_time":"yesterday","data":[]}', () => timedForm.read(file), TypeError],
    ['keyed form that is a list', '[]', () => keyedForm.read(file), TypeError],
    ['half a file', '{"data":[', () => dataForm.read(file), SyntaxError],
  ])('%s fails to read', async (_label, text, readForm, error) => {
    await write(file, text);
    await expect(readForm()).rejects.toThrow(error);
  });
});

describe('local ISO times', () => {
  // Digits past the third are cut, not rounded, so .890123 gives 890. Missing seconds and
  // fractions count as zero.
  it.each([
    ['2026-03-04T05:06:07.890', new Date(2026, 2, 4, 5, 6, 7, 890)],
    ['2026-03-04T05:06:07.890123', new Date(2026, 2, 4, 5, 6, 7, 890)],
    ['2026-03-04T05:06:07', new Date(2026, 2, 4, 5, 6, 7)],
    ['2026-03-04 05:06', new Date(2026, 2, 4, 5, 6)],
  ])('%s reads as local time', (text, time) => {
    expect(parseLocalIsoTime(text)).toEqual(time);
  });

  // The first two match the pattern, but Date would roll them over, February 30 to March 2, so
  // comparing the fields afterwards refuses them. The others fail the pattern itself.
  it.each(['2026-02-30T00:00:00', '2026-01-01T24:00:00', '2026-01-01T00:00:00Z', '2026-01-01', ''])(
    '%j is refused',
    (text) => {
      expect(() => parseLocalIsoTime(text)).toThrow(TypeError);
    },
  );

  it('formats and reads back the same instant', () => {
    const now = new Date(2026, 11, 31, 23, 59, 59, 999);
    expect(parseLocalIsoTime(formatLocalIsoTime(now))).toEqual(now);
  });
});
