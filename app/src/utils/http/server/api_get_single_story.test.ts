/*
 * Runs ApiGetSingleStory against a fixture server and a test platform, so that both the requests
 * sent and the texts stored can be compared exactly. The first group follows a story from the
 * server into its keyed cache file and back out of it; the second follows the favourites through
 * the string list in the preferences. Each test puts its reply in `fixture.reply` before calling,
 * and the tests count on starting with no stored file, no favourites and an empty request log.
 */
import { describe, expect, it, vi } from 'vitest';
import { answer, envelope } from '../../../../test/fixture_server';
import { serviceTestBed } from '../../../../test/service_test_bed';
import { CacheFiles } from '../cache_files';
import { EpisodesModel } from '../models/episodes_model';
import { ApiGetSingleStory, FAVORITES_KEY } from './api_get_single_story';

// Sends the service's requests to the fixture endpoint; vitest hoists this call above the imports,
// so the service already sees the replacement when it loads.
vi.mock('../../constants/build_settings', () => import('../../../../test/fixture_endpoint'));

const bed = await serviceTestBed();
const { fixture } = bed;

describe('getSingleStory', () => {
  const file = CacheFiles.singleStory('42');
  const stored = () => bed.platform.files.readText(file.dir, file.name);
  const story = { episode_id: '42', story_title: 'نیا', unlisted: 'x' };
  // The stored form expected for a title. The server record also carries `unlisted`, which is
  // missing here, so equality shows that only the model's own fields reach the file.
  const entry = (title: string) => new EpisodesModel({ episodeId: '42', storyTitle: title }).toJson();

  it('asks once, stores the entry as toJson under the identifier, then answers from the file', async () => {
    fixture.reply = envelope([story]);
    expect((await new ApiGetSingleStory().getSingleStory('42')).storyTitle).toBe('نیا');
    expect(fixture.requests.map((request) => request.data)).toEqual([
      '{"method_name":"get_single_story","story_id":"42"}',
    ]);
    expect(await stored()).toBe(JSON.stringify({ 42: entry('نیا') }));
    // A new instance on purpose: the answer has to come from the file, not from anything the first
    // object remembers.
    await new ApiGetSingleStory().getSingleStory('42');
    expect(fixture.requests).toHaveLength(1);
  });

  it('a forced reload asks again and rewrites the entry', async () => {
    // The file holds the identifier under another title, so a read from the cache would show up in
    // the result.
    await bed.platform.files.writeText(file.dir, file.name, JSON.stringify({ 42: entry('پرانا') }));
    fixture.reply = envelope([story]);
    expect((await new ApiGetSingleStory().getSingleStory('42', { forceReload: true })).storyTitle).toBe('نیا');
    expect(JSON.parse((await stored()) ?? '')).toEqual({ 42: entry('نیا') });
  });

  it('a file without the identifier leads to a request, and then holds both entries', async () => {
    // A sound file that lacks key 42: the read gives null, the request follows, and the new entry
    // is merged in beside 7.
    await bed.platform.files.writeText(file.dir, file.name, JSON.stringify({ 7: { episode_id: '7' } }));
    fixture.reply = envelope([story]);
    await new ApiGetSingleStory().getSingleStory('42');
    expect(fixture.requests).toHaveLength(1);
    // JavaScript lists integer-like keys in ascending order, so this proves that both entries
    // exist, not which was written first.
    expect(Object.keys(JSON.parse((await stored()) ?? ''))).toEqual(['7', '42']);
  });

  it.each([
    ['status 500', answer(500, { KOVANTA_BUNDLE: [story] }), 'Failed to load story'],
    ['an empty list', envelope([]), 'Invalid response format'],
    ['a null KOVANTA_BUNDLE', envelope(null), 'Invalid response format'],
    ['no KOVANTA_BUNDLE', answer(200, { status: 1 }), 'Invalid response format'],
  ])('%s fails and writes nothing', async (_label, reply, message) => {
    fixture.reply = reply;
    // An Error argument makes toThrow compare the whole message, where a plain string would also
    // match a part of one.
    await expect(new ApiGetSingleStory().getSingleStory('42')).rejects.toThrow(new Error(message));
    // The entry is written only after every check on the answer has passed, so a failed call
    // leaves no file behind.
    expect(await stored()).toBeNull();
  });
});

describe('favourites', () => {
  const api = () => new ApiGetSingleStory();
  // `views` gives two records the same identifier but different JSON texts.
  const episode = (id: string | null, views = '1') => new EpisodesModel({ episodeId: id, storyViews: views });
  const storedList = () => bed.platform.preferences.getStringList(FAVORITES_KEY);

  it('start empty', async () => {
    expect(await api().getFavorites()).toEqual([]);
    expect(await api().isFavorite('1')).toBe(false);
  });

  it('keeps toJson texts in the order added and reads them back as records', async () => {
    await api().addToFavorites(episode('1'));
    await api().addToFavorites(episode('2'));
    expect(await storedList()).toEqual([JSON.stringify(episode('1').toJson()), JSON.stringify(episode('2').toJson())]);
    expect(await api().getFavorites()).toEqual([episode('1'), episode('2')]);
  });

  it('the identical record is stored once; a changed one is a second entry, and one removal drops both', async () => {
    await api().addToFavorites(episode('1'));
    await api().addToFavorites(episode('1'));
    expect(await storedList()).toHaveLength(1);
    // Same identifier, other text: the duplicate check compares texts and lets it in, while the
    // removal below compares identifiers and takes both entries out.
    await api().addToFavorites(episode('1', '99'));
    expect(await storedList()).toHaveLength(2);
    expect(await api().isFavorite('1')).toBe(true);
    await api().removeFromFavorites('1');
    expect(await storedList()).toEqual([]);
    expect(await api().isFavorite('1')).toBe(false);
  });

  it('removing an identifier that is not stored writes the list back unchanged', async () => {
    await api().addToFavorites(episode('1'));
    const before = await storedList();
    // The spy still calls the real method; it only records that the list is written even when
    // nothing was dropped.
    const writes = vi.spyOn(bed.platform.preferences, 'setStringList');
    await api().removeFromFavorites('404');
    expect(writes).toHaveBeenCalledWith(FAVORITES_KEY, before);
  });

  it('an entry without an episode_id never matches', async () => {
    // The identifier of this entry is read as null, which strictly equals no string, not even
    // 'null'.
    await api().addToFavorites(episode(null));
    expect(await api().isFavorite('')).toBe(false);
    expect(await api().isFavorite('null')).toBe(false);
  });
});
