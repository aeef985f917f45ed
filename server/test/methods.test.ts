/*
 * Calls the API methods against one running server and checks the payloads: which records come
 * back, in which order, with which keys, and that values are texts. The same server and database
 * serve the whole file, so views counted by one test remain for the next. Further groups send
 * identifiers that match nothing, among them SQL fragments, and count views one by one and in
 * parallel.
 */
import { EPISODE_KEYS, NOVEL_KEYS, SLIDER_KEYS, WRITER_KEYS } from '@qissa/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nonTextValues, startTestServer, type TestServer } from './helpers.js';

let server: TestServer;
// Started once for the file, as nearly all tests only read. Tests that count views must therefore
// not assume an untouched count for an episode another test uses.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

type Row = Record<string, unknown>;
/**
 * The cast only informs the compiler; the shape is proved by the expectations.
 */
const list = async (data: Record<string, string>) => (await server.bundle(data)) as Row[];

describe('payload shapes, texts only', () => {
  // The ids are listed in the expected order, not sorted: "10", "2", "1" for novels. The
  // get_writer_by_id row is identified by writer_id although it has novel keys, because its cid is
  // null.
  const listMethods: { data: Record<string, string>; keys: readonly string[]; ids: string[]; idKey: string }[] = [
    { data: { method_name: 'get_category' }, keys: NOVEL_KEYS, idKey: 'cid', ids: ['10', '2', '1'] },
    {
      data: { method_name: 'get_stories_by_cat_id', cat_id: '1' },
      keys: EPISODE_KEYS,
      idKey: 'episode_id',
      ids: ['101', '102'],
    },
    { data: { method_name: 'get_novel_details_by_id', novel_id: '10' }, keys: NOVEL_KEYS, idKey: 'cid', ids: ['10'] },
    {
      data: { method_name: 'get_latest_stories' },
      keys: EPISODE_KEYS,
      idKey: 'episode_id',
      ids: ['102', '1001', '101', '201'],
    },
    { data: { method_name: 'get_writers' }, keys: WRITER_KEYS, idKey: 'writer_id', ids: ['1', '2', '3'] },
    {
      data: { method_name: 'get_novels_by_writer_id', writer_id: '1' },
      keys: NOVEL_KEYS,
      idKey: 'cid',
      ids: ['2', '1'],
    },
    { data: { method_name: 'get_writer_by_id', writer_id: '3' }, keys: NOVEL_KEYS, idKey: 'writer_id', ids: ['3'] },
    { data: { method_name: 'search_categories', query: 'monsoon' }, keys: NOVEL_KEYS, idKey: 'cid', ids: ['10'] },
    {
      data: { method_name: 'get_single_story', story_id: '1001' },
      keys: EPISODE_KEYS,
      idKey: 'episode_id',
      ids: ['1001'],
    },
  ];

  it.each(listMethods)(
    '$data.method_name lists records in order with every key',
    async ({ data, keys, idKey, ids }) => {
      const rows = await list(data);
      expect(rows.map((row) => row[idKey])).toEqual(ids);
      // Comparing the key lists as arrays fixes their order too, and fails on an extra key as well
      // as on an absent one.
      for (const row of rows) expect(Object.keys(row)).toEqual(keys);
      expect(nonTextValues(rows)).toEqual([]);
    },
  );

  it('get_home holds the four lists, sliders with every field a text', async () => {
    const home = (await server.bundle({ method_name: 'get_home' })) as Record<string, Row[]>;
    // The order of the four lists is part of the check, since Object.keys follows the order in the
    // JSON text.
    expect(Object.keys(home)).toEqual(['slider_list', 'latest_stories', 'categories', 'writers_list']);
    expect(home.slider_list?.map((slider) => slider.slider_type)).toEqual(['Episode', 'Novel', 'external']);
    for (const slider of home.slider_list ?? []) {
      expect(Object.keys(slider)).toEqual(SLIDER_KEYS);
      // Checked directly and more strictly than for the other lists: a null in a slider fails
      // here.
      for (const value of Object.values(slider)) expect(typeof value).toBe('string');
    }
    expect(home.latest_stories?.[0]?.episode_id).toBe('102');
    expect(nonTextValues(home)).toEqual([]);
  });

  it('get_app_details gives the configuration record as element 0, every value a text', async () => {
    // Collecting the rest and expecting it to be empty proves that the list holds exactly one
    // record.
    const [record, ...rest] = await list({ method_name: 'get_app_details' });
    expect(rest).toEqual([]);
    expect(record).toMatchObject({ app_name: 'Qissa Test', is_app_writer: '1', banner_ad: '0' });
    for (const key of ['app_privacy_policy', 'app_description', 'app_update_desc']) {
      expect(record?.[key]).toMatch(/^<p>/);
    }
    expect(nonTextValues(record)).toEqual([]);
  });

  it('an episode carries its novel, writer and views as texts; a missing title follows the novel', async () => {
    const [first] = await list({ method_name: 'get_single_story', story_id: '101' });
    // Episode 101 shows the novel's name as its story_title, while episode 102 below shows a title
    // of its own; together they cover both sides of the fallback.
    expect(first).toMatchObject({
      cat_id: '1',
      cid: '1',
      story_title: 'کہانی کا سفر',
      writer_name: 'نسرین اختر',
      category_name: 'کہانی کا سفر',
      is_rtl: '1',
      app_font: 'JameelNoori',
    });
    // Only the form is checked, digits in a text, so the test does not depend on how many views
    // were counted before.
    expect(first?.story_views).toMatch(/^\d+$/);
    const [second] = await list({ method_name: 'get_single_story', story_id: '102' });
    expect(second?.story_title).toBe('سفر جاری ہے');
  });

  it('novel_count counts the writer’s novels; get_writer_by_id answers a writer without novels', async () => {
    const [writer] = await list({ method_name: 'get_writer_by_id', writer_id: '1' });
    // The record describes the writer, so cid is null even though this writer has two novels.
    // Writer 3 has none and still gets a record, with the count "0" as a text.
    expect(writer).toMatchObject({ writer_name: 'نسرین اختر', novel_count: '2', cid: null });
    const [empty] = await list({ method_name: 'get_writer_by_id', writer_id: '3' });
    expect(empty?.novel_count).toBe('0');
  });

  it('makes /media paths absolute on the request’s origin and leaves full addresses alone', async () => {
    const [novel] = await list({ method_name: 'get_novel_details_by_id', novel_id: '1' });
    expect(novel?.category_image).toBe(`${server.url}/media/covers/1.svg`);
    const [other] = await list({ method_name: 'get_novel_details_by_id', novel_id: '10' });
    expect(other?.writer_image).toBe('https://cdn.example.org/kamran.png');
  });

  it('uses QISSA_PUBLIC_URL for media addresses when set', async () => {
    // A second server is needed because the public address is given at start. It is closed here,
    // as the shared cleanup knows only the first one.
    const behindProxy = await startTestServer({ publicUrl: 'https://novels.example.org' });
    try {
      const [novel] = (await behindProxy.bundle({ method_name: 'get_novel_details_by_id', novel_id: '1' })) as Row[];
      expect(novel?.category_image).toBe('https://novels.example.org/media/covers/1.svg');
    } finally {
      await behindProxy.close();
    }
  });
});

describe('unknown identifiers and hostile input are data', () => {
  const methods = [
    ['get_stories_by_cat_id', 'cat_id'],
    ['get_novel_details_by_id', 'novel_id'],
    ['get_novels_by_writer_id', 'writer_id'],
    ['get_writer_by_id', 'writer_id'],
    ['get_single_story', 'story_id'],
    ['get_comments', 'story_id'],
    ['update_view', 'story_id'],
  ] as const;
  // Each value must be compared as a whole text. "1 OR 1=1" would return rows if it became part of
  // the SQL, "%" if it were used as a pattern, and "101" with a NUL byte if the text were cut at
  // that byte, since episode 101 exists.
  const values = [
    ['unknown id', '999'],
    ['always true', '1 OR 1=1'],
    ['quote and drop', "1'; DROP TABLE episodes; --"],
    ['like wildcard', '%'],
    ['Urdu text', 'پہلی قسط'],
    ['NUL byte', '101\u0000'],
    ['10,000 characters', '1'.repeat(10_000)],
    ['empty', ''],
  ] as const;
  // Seven methods times eight values give 56 cases, each named after its method and value.
  const cases = methods.flatMap(([method, param]) => values.map(([what, value]) => ({ method, param, what, value })));

  it.each(cases)('$method with $what gives an empty list', async ({ method, param, value }) => {
    expect(await server.bundle({ method_name: method, [param]: value })).toEqual([]);
  });

  // Kept apart from the cases above because this method answers a count as a text, not a list.
  it.each(values)('count_comments with %s gives "0"', async (_what, value) => {
    expect(await server.bundle({ method_name: 'count_comments', story_id: value })).toBe('0');
  });

  // Must stay after the hostile cases: the two episodes of novel 1 are still there only if the
  // DROP TABLE text was never run.
  it('still holds every table afterwards', async () => {
    expect(await list({ method_name: 'get_stories_by_cat_id', cat_id: '1' })).toHaveLength(2);
  });
});

describe('update_view', () => {
  it('answers the new count as a text', async () => {
    // The count is read first instead of being written down, so the test holds whatever was
    // counted earlier on the shared server.
    const before = Number((await list({ method_name: 'get_single_story', story_id: '1001' }))[0]?.story_views);
    expect(await server.bundle({ method_name: 'update_view', story_id: '1001' })).toEqual([
      { story_views: String(before + 1) },
    ]);
  });

  // Episode 201 starts without views and no other test in the file counts one for it, so 60 calls
  // must answer 1 to 60.
  it('loses no view when many arrive at once', async () => {
    const calls = 60;
    const answers = (await Promise.all(
      Array.from({ length: calls }, () => server.bundle({ method_name: 'update_view', story_id: '201' })),
    )) as { story_views: string }[][];
    // Answers may arrive in any order, so they are sorted by number. A view lost between reading
    // and writing would show as a duplicate and a gap, for example 7 twice and no 60.
    const counts = answers.map((answer) => Number(answer[0]?.story_views)).sort((a, b) => a - b);
    expect(counts).toEqual(Array.from({ length: calls }, (_, index) => index + 1));
    // The stored count is checked too, as distinct answers alone would not show that the last one
    // was kept.
    const [episode] = await list({ method_name: 'get_single_story', story_id: '201' });
    expect(episode?.story_views).toBe(String(calls));
  });
});
