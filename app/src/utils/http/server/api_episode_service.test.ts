/*
 * Checks when the latest episodes come from the server and when from the cache file, and what a
 * failure does to that file. The cached list holds id 1 and the server's list id 2, so the
 * returned id tells the source. One fixture server serves all the tests, while the platform with
 * its online flag and files is installed anew before each.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pointApiAt } from '../../../../test/fixture_endpoint';
import { answer, envelope, startFixtureServer } from '../../../../test/fixture_server';
import { installTestPlatform, type TestPlatform } from '../../../../test/test_platform';
import { CacheFiles } from '../cache_files';
import { ApiEpisodeService } from './api_episode_service';

vi.mock('../../constants/build_settings', () => import('../../../../test/fixture_endpoint'));

const fixture = await startFixtureServer();
afterAll(() => fixture.close());

let test: TestPlatform;
const file = CacheFiles.latestEpisodes;
const CACHED = '[{"episode_id":"1"}]';
const FRESH = [{ episode_id: '2', extra: 'kept' }];
const ids = (episodes: { episodeId: string | null }[]) => episodes.map((episode) => episode.episodeId);

beforeEach(async () => {
  test = await installTestPlatform();
  // The server outlives the single test, so requests left from an earlier one would spoil the
  // counts below.
  fixture.requests.length = 0;
  fixture.reply = envelope(FRESH);
  pointApiAt(fixture.endpoint);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('getEpisodes', () => {
  // The columns after the label are online, force, file text, expected ids and number of requests.
  // A file cut off in mid-record counts as no file.
  it.each([
    ['online, no file: asks the server', true, false, null, ['2'], 1],
    ['online, file, not forced: the file', true, false, CACHED, ['1'], 0],
    ['online, file, forced: the server', true, true, CACHED, ['2'], 1],
    ['online, unreadable file: the server', true, false, '[{"episode', ['2'], 1],
    ['offline, file, forced: the file (the flag matters only online)', false, true, CACHED, ['1'], 0],
  ])('%s', async (_label, online, force, cached, expected, requests) => {
    test.online = online;
    if (cached !== null) await test.files.writeText(file.dir, file.name, cached);
    expect(ids(await new ApiEpisodeService().getEpisodes(force))).toEqual(expected);
    expect(fixture.requests.map((request) => request.data)).toEqual(
      Array(requests).fill('{"method_name":"get_latest_stories"}'),
    );
  });

  it('stores the payload as a bare list', async () => {
    // The payload is saved, not the mapped records, so a field such as `extra` survives in the
    // file.
    await new ApiEpisodeService().getEpisodes(true);
    expect(await test.files.readText(file.dir, file.name)).toBe(JSON.stringify(FRESH));
  });

  it.each([
    ['no file', null],
    ['an unreadable file', '{'],
  ])('offline with %s fails with the offline message', async (_label, cached) => {
    test.online = false;
    if (cached !== null) await test.files.writeText(file.dir, file.name, cached);
    await expect(new ApiEpisodeService().getEpisodes(false)).rejects.toThrow(
      new Error('No internet connection and no cached data available.'),
    );
    expect(fixture.requests).toHaveLength(0);
  });

  // Once online and forced, a failed request is final: the file is not used instead. Both replies
  // fail before the save, so the old text stays.
  it.each([
    ['status 500', answer(500, { KOVANTA_BUNDLE: FRESH }), 'Failed to load stories'],
    ['no KOVANTA_BUNDLE', answer(200, {}), 'Invalid response format'],
  ])('%s fails even with a file, which stays', async (_label, reply, message) => {
    await test.files.writeText(file.dir, file.name, CACHED);
    fixture.reply = reply;
    await expect(new ApiEpisodeService().getEpisodes(true)).rejects.toThrow(new Error(message));
    expect(await test.files.readText(file.dir, file.name)).toBe(CACHED);
  });
});
