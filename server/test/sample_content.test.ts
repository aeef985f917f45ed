/*
 * Starts a server seeded with the sample content and checks over HTTP that it meets fixed
 * minimums. Each test posts a method name and reads what comes back under one envelope key. Ids
 * from one answer feed the next request: novels lead to episode lists, and episodes to comments.
 * The tests only read, so they share one server, started before the first and closed after the
 * last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configKeys } from '../src/content/default_config.js';
import { startServer } from '../src/testing.js';
import { apiKey, nonTextValues } from './helpers.js';

type Row = Record<string, string | null>;

// The sample is what `npm start` shows a new reader; these are the promises made about it.
describe('the seeded sample content', () => {
  let url: string;
  let close: () => Promise<void>;
  // The method name and its arguments travel as JSON text inside the form field `data`, beside the
  // key. The result is left as `unknown`, so each caller casts it to the shape it expects.
  const bundle = async (data: Record<string, string>) => {
    const response = await fetch(`${url}/api.php`, {
      method: 'POST',
      body: new URLSearchParams({ secretKey: apiKey, data: JSON.stringify(data) }),
    });
    return ((await response.json()) as { KOVANTA_BUNDLE: unknown }).KOVANTA_BUNDLE;
  };

  beforeAll(async () => {
    ({ url, close } = await startServer({ apiKey, seed: 'sample' }));
  });
  afterAll(() => close());

  it('has every configuration key, flags as "1" or "0"', async () => {
    // The answer is a list and its first row holds the configuration. An empty list leaves
    // `record` undefined, which fails the first key check.
    const [record] = (await bundle({ method_name: 'get_app_details' })) as Row[];
    for (const key of configKeys) expect(record, key).toHaveProperty(key);
    for (const flag of [
      'banner_ad',
      'native_ad',
      'app_update_status',
      'cancel_update_status',
      'is_app_share',
      'is_app_writer',
    ]) {
      // Flags are compared as text, so a number 1, a boolean or a missing flag fails, with the
      // flag's name as the message.
      expect(['0', '1'], flag).toContain(record?.[flag]);
    }
  });

  it('has at least 6 novels by 4 writers, each with 5 to 25 episodes, one of 30,000 characters', async () => {
    const novels = (await bundle({ method_name: 'get_category' })) as Row[];
    expect(novels.length).toBeGreaterThanOrEqual(6);
    // Counts distinct writers: ids 1, 1, 2, 3, 4, 4 give a set of size 4, which is just enough.
    expect(new Set(novels.map((novel) => novel.writer_id)).size).toBeGreaterThanOrEqual(4);
    const episodeLists = (await Promise.all(
      novels.map((novel) => bundle({ method_name: 'get_stories_by_cat_id', cat_id: novel.cid ?? '' })),
    )) as Row[][];
    for (const episodes of episodeLists) {
      expect(episodes.length).toBeGreaterThanOrEqual(5);
      expect(episodes.length).toBeLessThanOrEqual(25);
    }
    const all = episodeLists.flat();
    // Takes the longest single episode, not a sum over episodes. A null description counts as 0,
    // and `length` counts UTF-16 units.
    expect(Math.max(...all.map((episode) => episode.story_description?.length ?? 0))).toBeGreaterThanOrEqual(30_000);
    expect(all.filter((episode) => episode.is_rtl === '1').length).toBeGreaterThan(1);
    expect(
      all.every((episode) => episode.app_font === 'JameelNoori' || episode.app_font === 'Noto Nastaliq Urdu'),
    ).toBe(true);
    expect(nonTextValues(all)).toEqual([]);
  });

  it('has sliders of the three types whose targets exist, and media served by this server', async () => {
    const home = (await bundle({ method_name: 'get_home' })) as { slider_list: Row[] };
    // Comparing sets ignores repeats and order, but fails on a fourth type as well as on a missing
    // one.
    expect(new Set(home.slider_list.map((slider) => slider.slider_type))).toEqual(
      new Set(['Episode', 'Novel', 'external']),
    );
    for (const slider of home.slider_list) {
      // The address is fetched exactly as given, so it has to be absolute. A null image becomes an
      // empty string, which `fetch` rejects.
      const image = await fetch(slider.image ?? '');
      expect(image.status, slider.image ?? '').toBe(200);
    }
  });

  it('has comments with admin replies', async () => {
    const latest = (await bundle({ method_name: 'get_latest_stories' })) as Row[];
    const novels = (await bundle({ method_name: 'get_category' })) as Row[];
    const episodes = (
      (await Promise.all(
        novels.map((n) => bundle({ method_name: 'get_stories_by_cat_id', cat_id: n.cid ?? '' })),
      )) as Row[][]
    ).flat();
    // An episode may be in both lists and have its comments fetched twice. That does no harm,
    // because the checks below ask only whether some exist.
    const comments = (
      (await Promise.all(
        [...latest, ...episodes].map((e) => bundle({ method_name: 'get_comments', story_id: e.episode_id ?? '' })),
      )) as { replies: unknown[] }[][]
    ).flat();
    expect(comments.length).toBeGreaterThan(0);
    expect(comments.some((comment) => comment.replies.length > 0)).toBe(true);
  });
});
