/*
 * Checks the home feed from the request to the cache file: how an answer becomes records, how a
 * failure is named, and whether the file or the server answers. The stored feed and the served one
 * differ in their titles, 'cached' and 'fresh', so `titleOf` tells the source. Each test starts
 * with a newly installed platform, no recorded requests and a good reply, then breaks what it
 * needs to.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pointApiAt } from '../../../../test/fixture_endpoint';
import { answer, envelope, startFixtureServer, type FixtureReply } from '../../../../test/fixture_server';
import { installTestPlatform, type TestPlatform } from '../../../../test/test_platform';
import { CacheFiles } from '../cache_files';
import { ApiHomeService } from './api_get_home';

vi.mock('../../constants/build_settings', () => import('../../../../test/fixture_endpoint'));

const fixture = await startFixtureServer();
afterAll(() => fixture.close());
/**
 * Requests sent here never reach the fixture server, so the tables below expect 0 recorded
 * requests even where one is tried.
 */
const CLOSED_PORT = 'http://127.0.0.1:1/api.php';

const slider = { id: '1', slider_type: 'Episode', title: 'ٹائٹل', image: 'i.png', is_rtl: '1', external_link: '' };
const feedOf = (title: string) => ({
  slider_list: [slider],
  latest_stories: [{ episode_id: '9', story_title: title }],
  categories: [{ cid: '4', category_name: title }],
  writers_list: [{ writer_id: '2' }],
});
/**
 * The home file holds a whole answer, envelope included, so the stored sample must have that shape
 * too.
 */
const CACHED = JSON.stringify({ status: 1, KOVANTA_BUNDLE: feedOf('cached') });

let test: TestPlatform;
let printed: string[];
const file = CacheFiles.home;
const storedText = () => test.files.readText(file.dir, file.name);
const storeCached = () => test.files.writeText(file.dir, file.name, CACHED);
const titleOf = (feed: { categories: { categoryName: string | null }[] }) => feed.categories[0]?.categoryName;

beforeEach(async () => {
  test = await installTestPlatform();
  fixture.requests.length = 0;
  fixture.reply = envelope(feedOf('fresh'));
  pointApiAt(fixture.endpoint);
  printed = [];
  // The raised error's message does not carry the printed kind, such as 'SocketException', so the
  // lines are collected to check it.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});

describe('the feed', () => {
  it('maps the four lists into records, keyed as the home page reads them', async () => {
    const feed = await new ApiHomeService().fetchData(true);
    expect(Object.keys(feed)).toEqual(['sliders', 'latestStories', 'categories', 'writers_list']);
    expect(feed.sliders[0]?.title).toBe('ٹائٹل');
    expect(feed.latestStories[0]?.episodeId).toBe('9');
    expect(titleOf(feed)).toBe('fresh');
    expect(feed.writers_list[0]?.writerId).toBe('2');
    expect(JSON.parse(fixture.requests[0]?.data ?? '')).toEqual({ method_name: 'get_home' });
  });

  it.each([
    ['missing', {}],
    ['null', { writers_list: null, slider_list: null, latest_stories: null, categories: null }],
  ])('%s lists are empty lists', async (_label, bundle) => {
    fixture.reply = envelope(bundle);
    expect(await new ApiHomeService().fetchData(true)).toEqual({
      sliders: [],
      latestStories: [],
      categories: [],
      writers_list: [],
    });
  });

  it('status given as the text "-1" is not an invalid answer', async () => {
    fixture.reply = envelope(feedOf('fresh'), { status: '-1' });
    expect(titleOf(await new ApiHomeService().fetchData(true))).toBe('fresh');
  });
});

describe('failures of the request', () => {
  // Announces 500 bytes, sends 12 and then drops the connection. The short delay lets the headers
  // and the first part go out, so the client sees a broken body and not a refused connection.
  const cut: FixtureReply = (_request, res) => {
    res.writeHead(200, { 'Content-Length': '500', 'Access-Control-Allow-Origin': '*' });
    res.write('{"status":1,');
    setTimeout(() => res.destroy(), 10);
  };
  // JSON leaves out a key whose value is undefined, so this slider arrives without
  // `external_link`.
  const badSlider = { ...feedOf('x'), slider_list: [{ ...slider, external_link: undefined }] };

  // In the second column null means the closed port, a text is an endpoint and the rest are
  // replies. Status 500 matches none of the four named kinds, so the message from `requireOk`
  // shows only in the printed line.
  it.each([
    ['connection refused', null, 'SocketException: ', 'Failed to connect to the server'],
    ['an answer cut short', cut, 'HttpException: ', 'Failed to load data'],
    ['a body that is not JSON', answer(200, '<html>oops</html>'), 'FormatException: ', 'Bad response format'],
    ['a malformed endpoint', 'http://[x/api.php', 'ClientException: ', 'Client Exception'],
    ['status 500', answer(500, { KOVANTA_BUNDLE: feedOf('x') }), 'Unknown error: ', 'Unknown error occurred'],
    ['status -1', envelope(feedOf('x'), { status: -1 }), 'Unknown error: ', 'Unknown error occurred'],
    ['no KOVANTA_BUNDLE', answer(200, { status: 1 }), 'Unknown error: ', 'Unknown error occurred'],
    [
      'a number in place of a text',
      envelope({ categories: [{ cid: 4 }] }),
      'Unknown error: ',
      'Unknown error occurred',
    ],
    ['a slider without external_link', envelope(badSlider), 'Unknown error: ', 'Unknown error occurred'],
  ] as const)(
    '%s: prints its kind, raises one message and leaves the file alone',
    async (_label, reply, kind, message) => {
      await storeCached();
      if (reply === null) pointApiAt(CLOSED_PORT);
      else if (typeof reply === 'string') pointApiAt(reply);
      else fixture.reply = reply;
      // Called directly because `fetchData` would catch this error and answer from the stored
      // file.
      await expect(new ApiHomeService()._fetchDataFromApi()).rejects.toThrow(new Error(message));
      expect(printed.some((line) => line.startsWith(kind))).toBe(true);
      expect(await storedText()).toBe(CACHED);
    },
  );
});

describe('cache decisions', () => {
  // Offline, the missing file ends the call before any request. Online, the missing file leads to
  // a request even without force; when that fails, the file is read once more and still gives
  // nothing.
  it.each([
    ['offline, no file', false, false, false, 'No internet connection'],
    ['online, request fails, no file', true, false, true, 'Failed to load data from cache'],
  ])('%s fails', async (_label, online, withFile, requestFails, message) => {
    test.online = online;
    if (withFile) await storeCached();
    if (requestFails) pointApiAt(CLOSED_PORT);
    await expect(new ApiHomeService().fetchData(false)).rejects.toThrow(new Error(message));
  });

  // The columns after the label are online, force, failing request, expected title and recorded
  // requests. Being offline stops the call only when there is no file, so a forced reload still
  // tries the server.
  it.each([
    ['offline, file, not forced', false, false, false, 'cached', 0],
    ['offline, file, forced: the request fails, the file answers', false, true, true, 'cached', 0],
    ['online, file, not forced: no request however old', true, false, false, 'cached', 0],
    ['online, file, forced: the new feed', true, true, false, 'fresh', 1],
    ['online, file, forced, request fails: the file answers', true, true, true, 'cached', 0],
  ])('%s', async (_label, online, force, requestFails, title, requests) => {
    test.online = online;
    await storeCached();
    if (requestFails) pointApiAt(CLOSED_PORT);
    expect(titleOf(await new ApiHomeService().fetchData(force))).toBe(title);
    expect(fixture.requests).toHaveLength(requests);
  });

  it('a forced reload replaces the file with the raw body, which later calls answer from', async () => {
    await storeCached();
    // The space after the comma would be lost if the answer were parsed and written out again, so
    // equality below proves that the raw body is stored.
    const body = `{"status":1, "KOVANTA_BUNDLE": ${JSON.stringify(feedOf('fresh'))}}`;
    fixture.reply = answer(200, body);
    await new ApiHomeService().fetchData(true);
    expect(await storedText()).toBe(body);
    expect(titleOf(await new ApiHomeService().fetchData(false))).toBe('fresh');
    // Still one request: the second call, not forced, took 'fresh' from the file.
    expect(fixture.requests).toHaveLength(1);
  });

  // The body is stored only after it parsed: an invalid answer never replaces the last good file.
  it('an answer with status -1 keeps the last good file, which then answers', async () => {
    await storeCached();
    fixture.reply = envelope(feedOf('bad'), { status: -1 });
    // `fetchData` catches the invalid answer and reads the file again, so the caller gets the old
    // feed and no error.
    expect(titleOf(await new ApiHomeService().fetchData(true))).toBe('cached');
    expect(await storedText()).toBe(CACHED);
  });

  it('a first start online with the server down fails and writes nothing', async () => {
    pointApiAt(CLOSED_PORT);
    await expect(new ApiHomeService().fetchData(true)).rejects.toThrow('Failed to load data from cache');
    expect(await storedText()).toBeNull();
  });
});
