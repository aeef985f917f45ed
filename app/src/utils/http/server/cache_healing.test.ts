/*
 * Checks for the cached services that a damaged cache file is treated as if it were not there.
 * SERVICES describes each call with its file, a sound text, a wrongly shaped one, the server's
 * reply and the error expected offline; CORRUPTIONS turns such a description into a damaged text.
 * Each service is first shown to read its sound file offline, and is then run with each kind of
 * damage, offline and online. The online test ends offline again, to prove that the rewritten file
 * can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pointApiAt } from '../../../../test/fixture_endpoint';
import { envelope, type FixtureReply } from '../../../../test/fixture_server';
import { serviceTestBed } from '../../../../test/service_test_bed';
import { ApiConnectionError } from '../api_client';
import { CacheFiles, formatLocalIsoTime, type CacheFile } from '../cache_files';
import { ApiCategoryService } from './api_category_service';
import { ApiEpisodeService } from './api_episode_service';
import { ApiGetCategories } from './api_get_categories';
import { ApiComments } from './api_get_comments';
import { ApiHomeService } from './api_get_home';
import { ApiGetSingleStory } from './api_get_single_story';
import { ApiGetWriterNovels } from './api_get_writer_novels';
import { ApiWritersService } from './api_writers_service';

vi.mock('../../constants/build_settings', () => import('../../../../test/fixture_endpoint'));

const bed = await serviceTestBed();
const { fixture } = bed;
// Only Date is replaced, so real timers still run while requests are under way.
beforeEach(() => {
  // Frozen: the comment files answer for one second, the timed files for an hour.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Gives the real Date back, so the frozen clock does not outlast the test.
afterEach(() => {
  vi.useRealTimers();
});

const read = (file: CacheFile) => bed.platform.files.readText(file.dir, file.name);
const write = (file: CacheFile, text: string) => bed.platform.files.writeText(file.dir, file.name, text);

/**
 * One record carries the identifiers of a category, an episode and a writer, so it fits the
 * different models. The values match the arguments used in the calls below.
 */
const RECORDS = [{ cid: '7', episode_id: '70', writer_id: '5' }];
/**
 * Other identifiers than RECORDS, so the content of a prepared file differs from what the server
 * sends.
 */
const OTHER = [{ cid: '8', episode_id: '80', writer_id: '6' }];
/**
 * With the clock frozen, a file made here has age zero when it is read.
 */
const timed = (data: unknown[]) => JSON.stringify({ cache_time: formatLocalIsoTime(new Date()), data });
/**
 * The home answer is an object of several lists, where the other services receive a plain list or
 * a number.
 */
const feed = (records: unknown[]) => ({
  slider_list: [],
  latest_stories: records,
  categories: records,
  writers_list: [],
});
const COMMENT = { username: 'علی', created_at: '2026-01-01', comment: 'اچھا', replies: null };

interface CachedService {
  call: () => Promise<unknown>;
  file: CacheFile;
  /** A file the service reads, to cut short. */
  good: string;
  /** JSON, but not of this file's form. */
  wrongShape: string;
  /**
   * What the fixture server answers once the damaged file has been given up.
   */
  reply: FixtureReply;
  /**
   * A class is matched by type, an Error instance by its message; services with an offline message
   * of their own use the second form.
   */
  offline: Error | (new (...args: never[]) => Error);
}

const SERVICES: [string, CachedService][] = [
  [
    'getCategories',
    {
      // The wrong shape has the right key but a single record where the list belongs.
      call: () => new ApiGetCategories().getCategories(),
      file: CacheFiles.categories,
      good: JSON.stringify({ data: OTHER }),
      wrongShape: '{"data":{"cid":"8"}}',
      reply: envelope(RECORDS),
      offline: ApiConnectionError,
    },
  ],
  [
    'getStoriesByCatId',
    {
      // The wrong shape is the bare list, without the object that should hold it under `data`.
      call: () => new ApiCategoryService().getStoriesByCatId('7'),
      file: CacheFiles.storiesByCatId('7'),
      good: JSON.stringify({ data: OTHER }),
      wrongShape: JSON.stringify(OTHER),
      reply: envelope(RECORDS),
      offline: ApiConnectionError,
    },
  ],
  [
    'getNovelsDetails',
    {
      // Here the outer form is right and only a field is wrong, a number for `cid`, so the check
      // has to reach into the records.
      call: () => new ApiCategoryService().getNovelsDetails('7'),
      file: CacheFiles.novelDetails('7'),
      good: JSON.stringify({ data: OTHER }),
      wrongShape: '{"data":[{"cid":8}]}',
      reply: envelope(RECORDS),
      offline: ApiConnectionError,
    },
  ],
  [
    'getWriters',
    {
      // The list is sound but its time cannot be parsed, which makes the whole file unusable.
      call: () => new ApiWritersService().getWriters(false),
      file: CacheFiles.writers,
      good: timed(OTHER),
      wrongShape: JSON.stringify({ cache_time: 'yesterday', data: OTHER }),
      reply: envelope(RECORDS),
      offline: ApiConnectionError,
    },
  ],
  [
    'getNovels',
    {
      // The untimed form that other services accept; this one needs `cache_time` as well.
      call: () => new ApiGetWriterNovels().getNovels('5'),
      file: CacheFiles.writerNovels('5'),
      good: timed(OTHER),
      wrongShape: JSON.stringify({ data: OTHER }),
      reply: envelope(RECORDS),
      offline: ApiConnectionError,
    },
  ],
  [
    'getSingleStory',
    {
      // The entry is found by its key, 70, although the record inside says 80. The wrong shape is
      // a list where an object with keys is needed.
      call: () => new ApiGetSingleStory().getSingleStory('70'),
      file: CacheFiles.singleStory('70'),
      good: JSON.stringify({ 70: OTHER[0] }),
      wrongShape: JSON.stringify(['70']),
      reply: envelope(RECORDS),
      offline: ApiConnectionError,
    },
  ],
  [
    'getEpisodes',
    {
      // This file is a bare list, so the form with `data` that suits getCategories is the wrong
      // one here.
      call: () => new ApiEpisodeService().getEpisodes(false),
      file: CacheFiles.latestEpisodes,
      good: JSON.stringify(OTHER),
      wrongShape: JSON.stringify({ data: OTHER }),
      reply: envelope(RECORDS),
      offline: new Error('No internet connection and no cached data available.'),
    },
  ],
  [
    'fetchData (home)',
    {
      // The file keeps the whole envelope; the wrong shape wraps the feed in a list.
      call: () => new ApiHomeService().fetchData(false),
      file: CacheFiles.home,
      good: JSON.stringify({ status: 1, KOVANTA_BUNDLE: feed(OTHER) }),
      wrongShape: JSON.stringify({ status: 1, KOVANTA_BUNDLE: [feed(OTHER)] }),
      reply: envelope(feed(RECORDS)),
      offline: new Error('No internet connection'),
    },
  ],
  [
    'getComments',
    {
      // Comments are stored per method and story, so this file is separate from that of
      // countComments for the same story.
      call: () => new ApiComments().getComments('70'),
      file: CacheFiles.comments('get_comments', '70'),
      good: JSON.stringify({ status: 1, KOVANTA_BUNDLE: [COMMENT] }),
      wrongShape: JSON.stringify({ status: 1, KOVANTA_BUNDLE: 'none' }),
      reply: envelope([COMMENT]),
      offline: ApiConnectionError,
    },
  ],
  [
    'countComments',
    {
      // The bundle is a plain number: 4 in the prepared file and 3 from the server, so the two
      // sources differ.
      call: () => new ApiComments().countComments('70'),
      file: CacheFiles.comments('count_comments', '70'),
      good: JSON.stringify({ status: 1, KOVANTA_BUNDLE: 4 }),
      wrongShape: JSON.stringify({ status: 1 }),
      reply: envelope(3),
      offline: ApiConnectionError,
    },
  ],
];

/**
 * Half of a sound text opens brackets that it never closes, so it cannot be decoded. The wrong
 * shape differs from the other kinds: it is valid JSON and is caught only by checking its form.
 */
const CORRUPTIONS: [string, (service: CachedService) => string][] = [
  ['cut short', ({ good }) => good.slice(0, Math.floor(good.length / 2))],
  ['not JSON', () => '<html>502 Bad Gateway</html>'],
  ['of the wrong shape', ({ wrongShape }) => wrongShape],
  ['empty', () => ''],
];

/**
 * Changes both the platform's online state and the endpoint, so a call fails whether it asks the
 * platform first or simply tries to connect.
 */
function goOffline() {
  bed.platform.online = false;
  pointApiAt('http://127.0.0.1:1/api.php');
}

describe.each(SERVICES)('%s', (_name, service) => {
  it('reads its sound file without asking the server', async () => {
    await write(service.file, service.good);
    // With the server out of reach, any result must have come from the file.
    goOffline();
    await expect(service.call()).resolves.toBeDefined();
  });

  describe.each(CORRUPTIONS)('with a file %s', (_label, corrupt) => {
    it('offline, shows the offline state as without a file', async () => {
      await write(service.file, corrupt(service));
      goOffline();
      // The damage must not show as a decoding error; the caller gets the same error as when
      // offline with nothing stored.
      await expect(service.call()).rejects.toThrow(service.offline);
    });

    it('online, asks again and replaces the file with one that answers offline', async () => {
      // Kept for the comparison after the call, which has to find a different text in the file.
      const broken = corrupt(service);
      await write(service.file, broken);
      fixture.reply = service.reply;
      const fetched = await service.call();
      expect(fixture.requests).toHaveLength(1);
      expect(await read(service.file)).not.toBe(broken);
      goOffline();
      // The server is gone by now, so this result comes from the rewritten file, and it must equal
      // what the first call returned from the network.
      expect(await service.call()).toEqual(fetched);
    });
  });
});
