/*
 * Checks the writer and novel list services against a fixture server. The calls in HOURLY are
 * cached for one hour and go through one common set of tests for age, forced reload, damaged times
 * and failed answers; the remaining calls are sent to the server each time and must leave no file.
 * Cache files are prepared with `timed`, which stamps them relative to the current clock, and the
 * request log then tells whether the file or the server answered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, envelope } from '../../../../test/fixture_server';
import { serviceTestBed } from '../../../../test/service_test_bed';
import { CacheFiles, formatLocalIsoTime, parseLocalIsoTime, type CacheFile } from '../cache_files';
import { ApiCategorySearch } from './api_category_search';
import { ApiGetWriterNovels } from './api_get_writer_novels';
import { ApiWritersService } from './api_writers_service';

vi.mock('../../constants/build_settings', () => import('../../../../test/fixture_endpoint'));

const bed = await serviceTestBed();
const { fixture, sent } = bed;
beforeEach(() => {
  // getNovelsDetails logs the whole answer it decodes, which would fill the test output.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

const read = (file: CacheFile) => bed.platform.files.readText(file.dir, file.name);
const MINUTE = 60_000;
/**
 * Builds a cache file of the given age: 10 * MINUTE stamps it ten minutes ago, and a negative age
 * stamps it in the future.
 */
const timed = (ageMs: number, data: unknown[]) =>
  JSON.stringify({ cache_time: formatLocalIsoTime(new Date(Date.now() - ageMs)), data });

/**
 * `call` hides the different signatures, a positional flag in one service and an option in the
 * other; `data` is the exact request body, key order included.
 */
const HOURLY: [string, { call: (force: boolean) => Promise<unknown[]>; file: CacheFile; data: string }][] = [
  [
    'getWriters',
    {
      call: (force) => new ApiWritersService().getWriters(force),
      file: CacheFiles.writers,
      data: '{"method_name":"get_writers"}',
    },
  ],
  [
    'getNovels',
    {
      call: (forceReload) => new ApiGetWriterNovels().getNovels('5', { forceReload }),
      file: CacheFiles.writerNovels('5'),
      data: '{"method_name":"get_novels_by_writer_id","writer_id":"5"}',
    },
  ],
];

describe.each(HOURLY)('%s (one hour)', (_name, op) => {
  // Each record has both `writer_id` and `cid`, so the same lists serve the writer model and the
  // category model.
  const OLD = [{ writer_id: 'old', cid: 'old' }];
  const FRESH = [{ writer_id: '5', cid: '9', extra: 'kept' }];

  // The limit is exclusive: 59 * 60,000 + 59,000 = 3,599,000 ms is still fresh, while 3,600,000 ms
  // is expired. The spare second in the first case covers the time the test takes before the file
  // is read. A future stamp gives a negative age, which is below the limit.
  it.each([
    ['59 min 59 s old: the file', 59 * MINUTE + 59_000, false],
    ['exactly 60 min old: the server', 60 * MINUTE, true],
    ['a day old: the server', 24 * 60 * MINUTE, true],
    ['written in the future (clock set back): the file', -3 * 60 * MINUTE, false],
  ])('a file %s', async (_label, ageMs, asks) => {
    await bed.platform.files.writeText(op.file.dir, op.file.name, timed(ageMs, OLD));
    fixture.reply = envelope(FRESH);
    expect(await op.call(false)).toHaveLength(1);
    // Both lists have one record, so the length above cannot tell them apart; the requests sent
    // can.
    expect(sent()).toEqual(asks ? [op.data] : []);
  });

  it('a forced reload rewrites a fresh file with a new cache_time and the list as received', async () => {
    // Ten minutes old and therefore still valid, so only the forced reload explains the request.
    await bed.platform.files.writeText(op.file.dir, op.file.name, timed(10 * MINUTE, OLD));
    fixture.reply = envelope(FRESH);
    const before = Date.now();
    await op.call(true);
    const stored = JSON.parse((await read(op.file)) ?? '') as { cache_time: string; data: unknown };
    expect(Object.keys(stored)).toEqual(['cache_time', 'data']);
    // `extra` survives: these files keep the list as received, unlike the single story file, which
    // stores the model's toJson.
    expect(stored.data).toEqual(FRESH);
    // Allows one millisecond of difference between the clock reading and the stored time text.
    expect(parseLocalIsoTime(stored.cache_time).getTime()).toBeGreaterThanOrEqual(before - 1);
  });

  it('an empty list is cached and answered for the next hour', async () => {
    // An empty list is a valid answer here, not an error, and the second call must find it in the
    // file instead of asking again.
    fixture.reply = envelope([]);
    expect(await op.call(false)).toEqual([]);
    expect(await op.call(false)).toEqual([]);
    expect(fixture.requests).toHaveLength(1);
  });

  it.each([
    ['no cache_time', JSON.stringify({ data: OLD })],
    ['a numeric cache_time', JSON.stringify({ cache_time: 5, data: OLD })],
    ['a cache_time that is no time', JSON.stringify({ cache_time: 'soon', data: OLD })],
  ])('a file with %s is no file: the server answers and the file is rewritten', async (_label, text) => {
    // Without a usable time the age cannot be judged, so the data is ignored although the list
    // itself is sound.
    await bed.platform.files.writeText(op.file.dir, op.file.name, text);
    fixture.reply = envelope(FRESH);
    expect(await op.call(false)).toHaveLength(1);
    expect(fixture.requests).toHaveLength(1);
    expect(JSON.parse((await read(op.file)) ?? '').data).toEqual(FRESH);
  });

  it.each([
    ['status 500', answer(500, { KOVANTA_BUNDLE: FRESH }), 'Failed to load categories'],
    ['no KOVANTA_BUNDLE', answer(200, { status: 1 }), 'Invalid response format'],
  ])('%s fails and an expired file is no fallback', async (_label, reply, message) => {
    // Two hours old. A failed request has to surface as an error instead of showing this list, and
    // the file must stay exactly as it was.
    const expired = timed(2 * 60 * MINUTE, OLD);
    await bed.platform.files.writeText(op.file.dir, op.file.name, expired);
    fixture.reply = reply;
    await expect(op.call(false)).rejects.toThrow(new Error(message));
    expect(await read(op.file)).toBe(expired);
  });
});

describe('uncached requests', () => {
  const NOVEL = { cid: '3', writer_name: 'مصنف', novel_count: '2' };

  // Each row holds a label, the call, its exact request body and the message expected for a bad
  // status.
  it.each([
    [
      'getNovelsDetails',
      () => new ApiGetWriterNovels().getNovelsDetails('5'),
      '{"method_name":"get_writer_by_id","writer_id":"5"}',
      'Failed to load stories',
    ],
    [
      'searchCategories, a query of one space sent untrimmed',
      () => new ApiCategorySearch().searchCategories(' '),
      '{"method_name":"search_categories","query":" "}',
      'Failed to load search results',
    ],
    [
      'searchCategories in Urdu',
      () => new ApiCategorySearch().searchCategories('محبت'),
      '{"method_name":"search_categories","query":"محبت"}',
      'Failed to load search results',
    ],
  ])('%s', async (_label, call, data, failure) => {
    fixture.reply = envelope([NOVEL]);
    expect((await call())[0]?.writerName).toBe('مصنف');
    expect(await call()).toHaveLength(1);
    // Two calls and two identical requests: nothing was remembered in between, and the empty
    // directory below shows that nothing was stored.
    expect(sent()).toEqual([data, data]);
    expect(await bed.platform.files.list('documents')).toEqual([]);

    // The body holds a usable list, so the failure can only come from the status.
    fixture.reply = answer(500, { KOVANTA_BUNDLE: [NOVEL] });
    await expect(call()).rejects.toThrow(new Error(failure));
    fixture.reply = answer(200, {});
    await expect(call()).rejects.toThrow(new Error('Invalid response format'));
  });
});
