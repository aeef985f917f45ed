/*
 * Exercises ReadingState and the useReadings hook against a test platform whose files store is
 * replaced before each test. Cases either go through save, get, all and clear, or write raw text
 * into the file first and check how it decodes. Because the store keeps its list in memory for the
 * current files store, a raw write has to come before the first ReadingState call on that
 * platform. Installing another platform inside a test therefore acts as an app restart.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../../test/test_platform';
import { CacheFiles } from '../../utils/http/cache_files';
import { EpisodesModel } from '../../utils/http/models/episodes_model';
import { clearStoredData } from '../cache_screen/cache_files_size';
import { BODIES_KEPT, MAX_READINGS, ReadingState, useReadings, type EpisodeReading } from './reading_state';

let test: TestPlatform;
beforeEach(async () => {
  test = await installTestPlatform();
});

const file = CacheFiles.readingState;
const readFile = () => test.files.readText(file.dir, file.name);
/**
 * Goes behind the store's back: a list already loaded for this platform is not read again, so the
 * text would go unnoticed.
 */
const writeFile = (text: string) => test.files.writeText(file.dir, file.name, text);

/**
 * `more` is spread last, so it overrides any default. `savedAt` is passed explicitly because it
 * decides the order when the file is read back.
 */
const reading = (episodeId: string, savedAt: number, more: Partial<EpisodeReading> = {}): EpisodeReading => ({
  episodeId,
  anchor: { paragraph: 3, fraction: 0.25 },
  percent: 40,
  finished: false,
  savedAt,
  record: { ...new EpisodesModel({ episodeId, episodeTitle: `title ${episodeId}`, storyDescription: '<p>body</p>' }) },
  ...more,
});

const ids = async () => (await ReadingState.all()).map((r) => r.episodeId);

describe('reading state', () => {
  it.each([
    ['saves and gets an episode', [reading('a', 1)], 'a', reading('a', 1)],
    ['gets null for an episode never saved', [reading('a', 1)], 'b', null],
    [
      'keeps only the latest save of an episode',
      [reading('a', 1), reading('a', 2, { percent: 90, anchor: { paragraph: 9, fraction: 0 } })],
      'a',
      reading('a', 2, { percent: 90, anchor: { paragraph: 9, fraction: 0 } }),
    ],
  ])('%s', async (_, saves, id, expected) => {
    // One save at a time, so the later save of 'a' is the one that replaces the earlier.
    for (const save of saves) await ReadingState.save(save);
    expect(await ReadingState.get(id)).toEqual(expected);
  });

  it('survives a restart: a new memory reads what the file holds', async () => {
    await ReadingState.save(reading('a', 1));
    // The text must be taken before the new platform is installed, since `readFile` follows `test`
    // to whichever store is current.
    const text = await readFile();
    test = await installTestPlatform();
    await writeFile(text ?? '');
    expect(await ReadingState.get('a')).toEqual(reading('a', 1));
  });

  it('lists the most recent first and keeps the 500 most recent', async () => {
    const saves = Array.from({ length: MAX_READINGS + 3 }, (_, i) => reading(`e${i}`, 1000 + i));
    // All 503 saves start together and rely on the store's queue: each reads the list and writes
    // it back, so overlapping saves would lose entries. They run in call order, which leaves e502
    // first and pushes out e0, e1 and e2.
    await Promise.all(saves.map((save) => ReadingState.save(save)));
    const list = await ids();
    expect(list).toHaveLength(MAX_READINGS);
    expect(list[0]).toBe(`e${MAX_READINGS + 2}`);
    expect(list).not.toContain('e2');
    expect(list).toContain('e3');
  });

  it('keeps the bodies of the most recent unfinished episodes only', async () => {
    await ReadingState.save(reading('done', 0, { finished: true }));
    // Eleven unfinished episodes compete for ten bodies. The list runs e10 down to e0, then
    // 'done', so e10 to e1 keep theirs and e0 misses out; 'done' gets none because it is finished.
    for (let i = 0; i < BODIES_KEPT + 1; i++) await ReadingState.save(reading(`e${i}`, i + 1));
    const stored = JSON.parse((await readFile()) ?? '') as { episodes: { episode_id: string; record: object }[] };
    const withBody = stored.episodes.filter(
      (entry) => 'story_description' in entry.record && entry.record.story_description,
    );
    expect(withBody.map((entry) => entry.episode_id)).toEqual(
      Array.from({ length: BODIES_KEPT }, (_, i) => `e${BODIES_KEPT - i}`),
    );
    // The memory still holds e0 with its full body, as only the written copy is trimmed. A fresh
    // platform forces the read to come from the file.
    test = await installTestPlatform();
    await writeFile(JSON.stringify(stored));
    expect((await ReadingState.get('e0'))?.record.storyDescription).toBeNull();
    expect((await ReadingState.get('e0'))?.record.episodeTitle).toBe('title e0');
  });

  // The flag says whether the text is copied aside. The last case has a valid episode list, so its
  // entries are dropped one by one and no copy is made.
  it.each([
    ['not JSON', '{"episodes": [', true],
    ['JSON of another shape', '[1, 2]', true],
    ['an episode list without usable entries', '{"episodes": [7, null, {"percent": 4}, {"episode_id": ""}]}', false],
  ])('reads a file that is %s as empty and goes on', async (_, text, setAside) => {
    await writeFile(text);
    // This first read makes the copy; the save after it works from memory, so exactly one copy is
    // expected.
    expect(await ids()).toEqual([]);
    await ReadingState.save(reading('a', 1));
    expect(await ids()).toEqual(['a']);
    const aside = (await test.files.list('documents')).filter((f) => f.name.startsWith('reading_state.broken-'));
    expect(aside).toHaveLength(setAside ? 1 : 0);
    if (setAside) expect(await test.files.readText('documents', aside[0]?.name ?? '')).toBe(text);
  });

  // Each field falls back or is clamped on its own: paragraph -2 becomes 0, fraction 3 becomes 1,
  // percent 140.4 becomes 100 and 12.6 rounds to 13. Only a literal true counts as finished, so
  // 'yes' reads as false.
  it.each([
    [
      'only an episode id',
      { episode_id: '7' },
      { anchor: { paragraph: 0, fraction: 0 }, percent: 0, finished: false, savedAt: 0 },
    ],
    [
      'odd values',
      { episode_id: '7', anchor: { paragraph: -2, fraction: 3 }, percent: 140.4, finished: 'yes', saved_at: 'x' },
      { anchor: { paragraph: 0, fraction: 1 }, percent: 100, finished: false, savedAt: 0 },
    ],
    [
      'a record of an earlier form',
      { episode_id: '7', percent: 12.6, record: { episode_title: 'Old', cat_id: 5 } },
      { anchor: { paragraph: 0, fraction: 0 }, percent: 13, finished: false, savedAt: 0 },
    ],
  ])('reads an entry an earlier version wrote with %s', async (_, entry, expected) => {
    await writeFile(JSON.stringify({ episodes: [entry] }));
    const got = await ReadingState.get('7');
    expect(got).toMatchObject({ episodeId: '7', ...expected });
    // The stored records carry no id of their own; it is filled in from the entry.
    expect(got?.record.episodeId).toBe('7');
  });

  it('clears with the cache screen and tells its listeners', async () => {
    let told = 0;
    const unsubscribe = ReadingState.subscribe(() => told++);
    await ReadingState.save(reading('a', 1));
    expect(told).toBe(1);
    await clearStoredData();
    expect(told).toBe(2);
    expect(await ReadingState.get('a')).toBeNull();
    // Clearing removes the file rather than writing an empty list.
    expect(await readFile()).toBeNull();
    unsubscribe();
    await ReadingState.save(reading('b', 2));
    expect(told).toBe(2);
    expect(await ids()).toEqual(['b']);
  });
});

describe('the readings the rows share', () => {
  it('show a saved reading once loaded, and do not draw the rows again when nothing was read', async () => {
    let renders = 0;
    const empty = renderHook(() => {
      renders += 1;
      return useReadings();
    });
    // The rows' load is queued before this one: once this settles, so has theirs.
    await act(() => ReadingState.all());
    // Loading an empty list over an empty one must keep the same Map, since a new one would count
    // as a changed snapshot and render again.
    expect(renders).toBe(1);
    expect(empty.result.current.size).toBe(0);
    // The last row leaving resets the shared snapshot, so the second hook below has to load for
    // itself.
    empty.unmount();

    await ReadingState.save(reading('a', 1));
    const saved = renderHook(() => useReadings());
    await vi.waitFor(() => expect(saved.result.current.get('a')?.percent).toBe(40));
    saved.unmount();
  });
});
