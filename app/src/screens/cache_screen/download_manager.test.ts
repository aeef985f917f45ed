/**
 * The download manager against the real content server (sample content) and, for the answers it
 * never gives (held back, failing), a fixture server. Requests, timers and file operations are
 * real; the retry waits and the gap between record writes are set short (or long) per test.
 * @vitest-environment-options { "url": "http://localhost/" }
 */
import type { ServerResponse } from 'node:http';
import { afterAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { pointApiAt } from '../../../test/fixture_endpoint';
import {
  answer,
  envelope,
  startFixtureServer,
  type FixtureReply,
  type ReceivedRequest,
} from '../../../test/fixture_server';
import { installTestPlatform, type TestPlatform } from '../../../test/test_platform';
import { WAIT } from '../../../test/wait';
import { CacheFiles } from '../../utils/http/cache_files';
import { Category } from '../../utils/http/models/category';
import { ApiCategoryService } from '../../utils/http/server/api_category_service';
import { DownloadManager } from './download_manager';
import { novelBytes } from './novel_size';

// Vitest hoists this mock above the imports, so the services under test read their endpoint from
// the fixture module, which `pointApiAt` can change from test to test.
vi.mock('../../utils/constants/build_settings', () => import('../../../test/fixture_endpoint'));

/**
 * One server serves the whole file. Its `reply` and `requests` are shared, so a test that uses it
 * sets its own reply, and the request log is emptied before each test.
 */
const fixture = await startFixtureServer();
afterAll(() => fixture.close());

const realServer = () => pointApiAt(`${inject('apiBase')}/api.php`);
/**
 * The manager is a single instance whose state outlives a test, which is why the setup below has
 * to reset it.
 */
const manager = DownloadManager.instance;
let test: TestPlatform;

// The order matters. A batch left over from a failed test is aborted before the platform is
// replaced. `configure` builds on the defaults rather than the last settings, so one test's
// overrides do not reach the next. `clearCache` queues behind record writes already asked for, so
// they land before the record is deleted. The request log is emptied last.
beforeEach(async () => {
  manager.cancelDownload();
  test = await installTestPlatform();
  manager.configure({ retryDelaysMs: [1, 1], recordGapMs: 0 });
  await manager.clearCache();
  fixture.requests.length = 0;
  realServer();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** Counts the events that reach a listener. */
function listen(): { count: () => number; stop: () => void } {
  let events = 0;
  const stop = manager.stateStream.listen(() => events++);
  return { count: () => events, stop };
}

/**
 * When there is no text to read, the text `null` is parsed instead, so an absent record gives null
 * and not a parse error.
 */
const record = async () =>
  JSON.parse((await test.files.readText('documents', CacheFiles.downloadRecord.name)) ?? 'null');
/**
 * Sorted, so that comparisons do not depend on the order in which the files are listed.
 */
const names = async () => (await test.files.list('documents')).map((file) => file.name).sort();
const novel = (cid: string | null, categoryName: string | null) => new Category({ cid, categoryName });
const dataOf = (request: ReceivedRequest) => JSON.parse(request.data ?? '{}') as Record<string, string>;
const sent = () => fixture.requests.map(dataOf);
/**
 * Leaves out the request for the list, so what remains is two requests for each novel tried, plus
 * any retries.
 */
const novelRequests = () => sent().filter((data) => data.method_name !== 'get_category');
/**
 * Six novels need twelve requests, well over the limit of four, so the limiter has to hold some
 * back.
 */
const six = ['1', '2', '3', '4', '5', '6'].map((id) => novel(id, `Novel ${id}`));

/** Answers each method by name; novel ids listed in `failing` get a server error. */
function catalogue(novels: Category[], failing: string[] = []): FixtureReply {
  return (request, res) => {
    const data = dataOf(request);
    // A novel's request names it in one field or the other, depending on the method. The list
    // request has neither and gets the empty text, which is not in `failing`, so the list still
    // arrives when novels fail.
    const id = data.cat_id ?? data.novel_id ?? '';
    if (failing.includes(id)) return answer(500, 'broken')(request, res);
    if (data.method_name === 'get_category') return envelope(novels.map((one) => one.toJson()))(request, res);
    if (data.method_name === 'get_stories_by_cat_id') {
      return envelope([{ episode_id: `${id}01`, cat_id: id, episode_title: 'one' }])(request, res);
    }
    return envelope(novels.filter((one) => one.cid === id).map((one) => one.toJson()))(request, res);
  };
}

/**
 * The catalogue with every novel request held until the test releases it, answered then by
 * `reply` as it is at that moment; counts the requests held at once.
 */
function holding(novels: Category[]) {
  pointApiAt(fixture.endpoint);
  const held: { request: ReceivedRequest; res: ServerResponse }[] = [];
  let most = 0;
  const state = {
    reply: catalogue(novels),
    held: () => held.map(({ request }) => dataOf(request)),
    most: () => most,
    release(count = held.length) {
      // `splice` takes the requests out before they are answered, so none is answered twice.
      // Reading `state.reply` here lets a test change the answer for requests that are already
      // held.
      for (const { request, res } of held.splice(0, count)) state.reply(request, res);
    },
  };
  fixture.reply = (request, res) => {
    // The list is answered at once; held back, the batch would not get as far as asking for
    // novels.
    if (dataOf(request).method_name === 'get_category') return catalogue(novels)(request, res);
    held.push({ request, res });
    // Measured right after the push, so a peak is recorded even if the requests are released a
    // moment later.
    most = Math.max(most, held.length);
  };
  return state;
}

/** Lets every held request through as it comes, until the batch has ended. */
async function releaseUntilDone(server: ReturnType<typeof holding>): Promise<void> {
  // Each turn gives the event loop a chance to deliver the answers and bring in the next requests.
  // The loop depends on `isDownloading`, which is true for a batch only, so it would stop at once
  // for a single download.
  while (manager.isDownloading) {
    server.release();
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('a batch against the real server', () => {
  it('downloads every novel, writes their caches and the record, and the episodes read offline', async () => {
    const batch = manager.startDownload();
    // Already true before the first await, because `startDownload` stores the batch before it asks
    // for the list.
    expect(manager.isDownloading).toBe(true);
    await batch;

    expect(manager.isDownloading).toBe(false);
    const saved = await record();
    expect(Object.keys(saved)).toEqual(['downloadedCategories', 'categories']);
    const ids = (saved.categories as { cid: string }[]).map((one) => one.cid);
    expect(ids).toHaveLength(6);
    // Both sides are sorted because the names are kept in the order their novels completed, which
    // can differ from the order of the list.
    expect([...saved.downloadedCategories].sort()).toEqual(manager.categories.map((one) => one.categoryName).sort());
    expect(saved.downloadedCategories).toEqual(manager.downloadedCategories);
    // The exact set of files: the list, the record and two caches for each of the six novels,
    // fourteen in all.
    expect(await names()).toEqual(
      [
        CacheFiles.categories.name,
        CacheFiles.downloadRecord.name,
        ...ids.flatMap((id) => [CacheFiles.storiesByCatId(id).name, CacheFiles.novelDetails(id).name]),
      ].sort(),
    );
    expect(manager.downloadProgress.size).toBe(0);
    // A finished novel keeps its entry here with the value false, while its percentage is removed
    // altogether.
    expect([...manager.downloadingNow.values()].every((now) => !now)).toBe(true);

    // From here the endpoint cannot answer, so the episodes and details below must come from the
    // caches the batch filled.
    pointApiAt('http://127.0.0.1:1/api.php');
    const episodes = await new ApiCategoryService().getStoriesByCatId('4');
    expect(episodes).toHaveLength(25);
    const [details] = await new ApiCategoryService().getNovelsDetails('4');
    expect(details?.categoryName).toBe('مہتاب گلی');
  });

  it('refuses a second batch while one runs, and fetches nothing twice', async () => {
    const first = manager.startDownload();
    // Returns without waiting for the first batch, which is why `isDownloading` is still true on
    // the next line.
    await manager.startDownload();
    expect(manager.isDownloading).toBe(true);
    await first;
    const downloaded = [...manager.downloadedCategories];
    // A set drops duplicates, so equal sizes mean that no name was listed twice.
    expect(new Set(downloaded).size).toBe(downloaded.length);
    expect(downloaded).toHaveLength(6);
  });

  it('skips downloaded novels whatever their caches hold, and a later batch only saves the list', async () => {
    await manager.startDownload();
    // What counts as downloaded is decided by the names in memory, not by the files, so removing
    // this one must not cause a new request.
    await test.files.remove('documents', CacheFiles.storiesByCatId('4').name);
    const events = listen();
    await manager.startDownload();
    // Leaves one more microtask for an event delivered asynchronously to be counted before the
    // listener stops.
    await Promise.resolve();
    events.stop();
    // No novel is left to try, so no row changes; the single event is the one that ends the batch.
    expect(events.count()).toBe(1);
    expect(await test.files.exists('documents', CacheFiles.storiesByCatId('4').name)).toBe(false);
  });

  it('writes the record once for the first novel and once at the end, not once per novel', async () => {
    // A write held by a gap this long goes out during the test only when a request asks for it
    // now, as the last novel's `fetched` callback and the closing write of the batch do.
    manager.configure({ retryDelaysMs: [], recordGapMs: 60_000 });
    // Bound before the spy is set, because calling `test.files.writeText` from inside the mock
    // would call the mock again.
    const write = test.files.writeText.bind(test.files);
    const recordWrites = vi.spyOn(test.files, 'writeText').mockImplementation(write);
    await manager.startDownload();
    const writes = recordWrites.mock.calls.filter(([, name]) => name === CacheFiles.downloadRecord.name);
    expect(writes).toHaveLength(2);
    expect((await record()).downloadedCategories).toHaveLength(6);
  });
});

describe('requests a few at a time, progress as answers land', () => {
  it('never has more than four requests under way across the novels, and keeps four busy', async () => {
    const server = holding(six);
    const batch = manager.startDownload();
    // Nothing is released until four requests are held, which shows that the limiter fills its
    // slots and does not send them one by one.
    await vi.waitFor(() => expect(server.held()).toHaveLength(4), WAIT);
    await releaseUntilDone(server);
    await batch;
    expect(server.most()).toBe(4);
    expect(novelRequests()).toHaveLength(12);
    expect(manager.downloadedCategories).toHaveLength(6);
  });

  it("moves a novel's percentage with each answer, then lists it once its record is written", async () => {
    const server = holding([novel('4', 'مہتاب گلی')]);
    const single = manager.downloadSingleCategory(novel('4', 'مہتاب گلی'));
    await vi.waitFor(() => expect(server.held()).toHaveLength(2), WAIT);
    // The row appears when a request gets its slot, before any answer: zero of two is 0 percent.
    expect(manager.downloadProgress.get('مہتاب گلی')).toBe(0);
    expect(manager.isDownloadingNow(novel('4', 'مہتاب گلی'))).toBe(true);
    server.release(1);
    // One of two requests answered gives 1 * 100 / 2 = 50.
    await vi.waitFor(() => expect(manager.downloadProgress.get('مہتاب گلی')).toBe(50), WAIT);
    expect(manager.downloadedCategories).toEqual([]);
    server.release(1);
    await single;
    expect(manager.downloadedCategories).toEqual(['مہتاب گلی']);
    expect(manager.downloadProgress.has('مہتاب گلی')).toBe(false);
    expect(manager.downloadingNow.get('مہتاب گلی')).toBe(false);
    // The novel list is empty because a single download does not ask the server for it.
    expect(await record()).toEqual({ downloadedCategories: ['مہتاب گلی'], categories: [] });
  });
});

describe('failures and retries', () => {
  it('retries a failing request twice, then that novel alone returns to not downloaded', async () => {
    pointApiAt(fixture.endpoint);
    const list = [novel('1', 'One'), novel('2', 'Two'), novel('3', 'Three')];
    fixture.reply = catalogue(list, ['2']);
    await manager.startDownload();
    expect([...manager.downloadedCategories].sort()).toEqual(['One', 'Three']);
    expect(manager.downloadingNow.get('Two')).toBe(false);
    // Each of its two requests: the first try and two retries.
    expect(novelRequests().filter((data) => (data.cat_id ?? data.novel_id) === '2')).toHaveLength(6);
    // The record keeps the whole list, the failed novel included; only the names tell which ones
    // are downloaded.
    expect((await record()).categories).toEqual(list.map((one) => one.toJson()));

    // The next batch tries only the one that failed.
    fixture.reply = catalogue(list);
    fixture.requests.length = 0;
    await manager.startDownload();
    // The list request comes first, since the batch waits for it. The other two both name novel 2,
    // so their own order does not matter here.
    expect(sent().map((data) => data.cat_id ?? data.novel_id ?? data.method_name)).toEqual(['get_category', '2', '2']);
    expect(manager.downloadedCategories).toContain('Two');
  });

  it('a request that fails once is retried and its novel downloads', async () => {
    pointApiAt(fixture.endpoint);
    let failures = 1;
    fixture.reply = (request, res) => {
      // The counter drops only for episode requests: the first sees 1 and fails, the retry sees 0
      // and gets the normal answer.
      if (dataOf(request).method_name === 'get_stories_by_cat_id' && failures-- > 0) {
        return answer(500, 'busy')(request, res);
      }
      return catalogue([novel('1', 'One')])(request, res);
    };
    await manager.downloadSingleCategory(novel('1', 'One'));
    expect(manager.downloadedCategories).toEqual(['One']);
  });

  it('without the novel list the batch ends at once with one event and changes nothing', async () => {
    pointApiAt(fixture.endpoint);
    fixture.reply = answer(500, 'down');
    const events = listen();
    await manager.startDownload();
    await Promise.resolve();
    events.stop();
    expect(manager.isDownloading).toBe(false);
    // The list request is not retried, and its failure skips both the novels and the record write,
    // leaving just the event that ends the batch.
    expect(events.count()).toBe(1);
    expect(await names()).toEqual([]);
  });

  it('a record that cannot be written leaves the novel not downloaded and the batch able to end', async () => {
    pointApiAt(fixture.endpoint);
    fixture.reply = catalogue([novel('1', 'One')]);
    const write = test.files.writeText.bind(test.files);
    // Only the record fails; other writes pass through. The novel's answers arrive, but its name
    // joins the downloaded list only after a record write succeeds, so it is not counted.
    vi.spyOn(test.files, 'writeText').mockImplementation((dir, name, text) =>
      name === CacheFiles.downloadRecord.name ? Promise.reject(new Error('disk full')) : write(dir, name, text),
    );
    await manager.startDownload();
    expect(manager.downloadedCategories).toEqual([]);
    expect(manager.isDownloading).toBe(false);
  });
});

describe('a network that goes and comes back', () => {
  it('pauses the batch without spending retries and resumes it when the network returns', async () => {
    // With no retry delays, a single failure while connected would fail its novel for good. All
    // six completing at the end therefore shows that failures without a network cost no retry.
    manager.configure({ retryDelaysMs: [], recordGapMs: 0 });
    const server = holding(six);
    const batch = manager.startDownload();
    await vi.waitFor(() => expect(server.held()).toHaveLength(4), WAIT);
    // Two answers complete one novel, as the two requests of a novel are queued together.
    server.release(2);
    await vi.waitFor(() => expect(manager.downloadedCategories).toHaveLength(1), WAIT);

    // The network goes: what was under way fails, and nothing more is sent until it returns.
    test.changeNetwork(false);
    // The network is already gone when these failures arrive, so the retry loop finds no
    // connection and goes back to waiting.
    server.reply = answer(503, 'no network');
    server.release();
    await vi.waitFor(() => expect(manager.isPaused).toBe(true), WAIT);
    const sentWhileOffline = novelRequests().length;
    // A paused batch still counts as running, so a second start would be refused.
    expect(manager.isDownloading).toBe(true);

    // Set before the network returns, so the requests that are sent again get good answers when
    // released.
    server.reply = catalogue(six);
    test.changeNetwork(true);
    await vi.waitFor(() => expect(novelRequests().length).toBeGreaterThan(sentWhileOffline), WAIT);
    expect(manager.isPaused).toBe(false);
    await releaseUntilDone(server);
    await batch;
    expect(manager.downloadedCategories).toHaveLength(6);
  });
});

describe('cancel', () => {
  it('stops the batch at once, keeps the novels already answered, and sends nothing more', async () => {
    const server = holding(six);
    const batch = manager.startDownload();
    await vi.waitFor(() => expect(server.held()).toHaveLength(4), WAIT);
    server.release(2);
    await vi.waitFor(() => expect(manager.downloadedCategories).toHaveLength(1), WAIT);
    const [done] = manager.downloadedCategories;

    manager.cancelDownload();
    // Checked without an await: `cancelDownload` drops the batch and aborts its signal in the same
    // call, and the abort listeners reset the rows synchronously.
    expect(manager.isDownloading).toBe(false);
    expect([...manager.downloadingNow.values()].some(Boolean)).toBe(false);
    expect(manager.downloadProgress.size).toBe(0);
    const sentAtCancel = novelRequests().length;
    // These answers arrive after the cancel. They may still fill the caches, but the aborted
    // signal keeps their novels out of the downloaded names.
    server.release();
    await batch;
    expect(novelRequests()).toHaveLength(sentAtCancel);
    expect(manager.downloadedCategories).toEqual([done]);
    // The cancel asks for a record write of its own, so the novel finished earlier is on disk too.
    expect((await record()).downloadedCategories).toEqual([done]);
  });
});

describe('one novel', () => {
  it('keeps the last saved list in the record written after a single download', async () => {
    const list = [novel('4', 'مہتاب گلی'), novel('5', 'B')];
    // The list is held in memory as well as written, and the single download's record write takes
    // it from there.
    await manager.saveToCache(list);
    await manager.downloadSingleCategory(list[0]!);
    expect(await record()).toEqual({
      downloadedCategories: ['مہتاب گلی'],
      categories: list.map((one) => one.toJson()),
    });
  });

  // Novels are told apart by name, not by id, so the second one counts as downloaded although its
  // id was not requested.
  it('counts every novel of a downloaded name as downloaded: nothing is fetched again', async () => {
    pointApiAt(fixture.endpoint);
    fixture.reply = catalogue([novel('1', 'Same'), novel('2', 'Same')]);
    await manager.downloadSingleCategory(novel('1', 'Same'));
    fixture.requests.length = 0;
    await manager.downloadSingleCategory(novel('2', 'Same'));
    expect(sent()).toEqual([]);
  });

  it('a novel without an id returns to not downloaded without a request', async () => {
    pointApiAt(fixture.endpoint);
    // Without a name the novel goes under the empty text. The missing id throws after the name is
    // claimed, so the cleanup still runs and leaves a false entry under that key.
    await manager.downloadSingleCategory(novel(null, null));
    expect(manager.downloadedCategories).toEqual([]);
    expect(manager.downloadingNow.get('')).toBe(false);
    expect(sent()).toEqual([]);
  });

  it('ignores a second start of the same name while the first runs', async () => {
    const first = manager.downloadSingleCategory(novel('4', 'مہتاب گلی'));
    // The name is claimed before the first request, so this call returns at once without waiting
    // for the first download.
    await manager.downloadSingleCategory(novel('4', 'مہتاب گلی'));
    await first;
    expect(manager.downloadedCategories).toEqual(['مہتاب گلی']);
  });

  it('measures a downloaded novel once, as the bytes of its two files, however many screens ask', async () => {
    const stat = vi.spyOn(test.files, 'stat');
    await manager.downloadSingleCategory(novel('4', 'مہتاب گلی'));
    const asks = [novel('4', 'مہتاب گلی'), novel('5', 'not downloaded')];
    // The three calls share one measurement that is under way, and the novel that is not
    // downloaded is skipped.
    await Promise.all([manager.measure(asks), manager.measure(asks), manager.measure(asks)]);
    const bytes = manager.offlineBytes(novel('4', 'مہتاب گلی'));
    // Two files, one look at each. This has to come before the next line, where `novelBytes`
    // measures the files again and would raise the count.
    expect(stat).toHaveBeenCalledTimes(2);
    expect(bytes).toBe(await novelBytes('4'));
    // Rules out two sizes that agree only because both are zero.
    expect(bytes).toBeGreaterThan(1000);
    expect(manager.offlineBytes(novel('5', 'not downloaded'))).toBeUndefined();
  });
});

describe('the record', () => {
  it('survives a restart: a new process restores the names and the list', async () => {
    await manager.downloadSingleCategory(novel('4', 'مہتاب گلی'));
    await manager.saveToCache([novel('4', 'مہتاب گلی')]);

    // Dropping the module cache makes the imports below run anew, with a manager that has no
    // memory of the download. The platform has to be published again before that manager uses it,
    // because the platform module is new as well.
    vi.resetModules();
    const { publishPlatform } = await import('../../platform');
    const { createWebPlatform } = await import('../../platform/web/platform');
    publishPlatform(createWebPlatform());
    const restarted = (await import('./download_manager')).DownloadManager.instance;
    expect(restarted).not.toBe(manager);
    let events = 0;
    restarted.stateStream.listen(() => events++);
    await restarted.initialize();
    await Promise.resolve();
    // `initialize` sends one event, after the names and the list have both been restored.
    expect(events).toBe(1);
    expect(restarted.downloadedCategories).toEqual(['مہتاب گلی']);
    expect(restarted.categories.map((one) => one.toJson())).toEqual([novel('4', 'مہتاب گلی').toJson()]);
    expect(restarted.downloadProgress.size).toBe(0);
  });

  it.each([
    ['not JSON', '{"downloadedCategories":['],
    ['names that are not texts', '{"downloadedCategories":[4],"categories":[]}'],
    ['no novel list', '{"downloadedCategories":[]}'],
  ])('one that is %s fails initialize without an event and keeps the state', async (_, text) => {
    // Puts a known list in memory before the file is spoiled, so the last check can tell that the
    // failed read left it alone.
    await manager.saveToCache([novel('4', 'kept')]);
    await test.files.writeText('documents', CacheFiles.downloadRecord.name, text);
    const events = listen();
    // The state is assigned only after the record has been read and decoded, and the event follows
    // that, so a rejection comes before both.
    await expect(manager.initialize()).rejects.toThrow();
    await Promise.resolve();
    events.stop();
    expect(events.count()).toBe(0);
    expect(manager.categories.map((one) => one.categoryName)).toEqual(['kept']);
  });

  it('clearCache forgets everything and deletes only the record', async () => {
    await manager.downloadSingleCategory(novel('4', 'مہتاب گلی'));
    const events = listen();
    await manager.clearCache();
    await Promise.resolve();
    events.stop();
    expect(events.count()).toBe(1);
    expect(manager.downloadedCategories).toEqual([]);
    // The novel's two content caches remain, so its files are still on disk although it no longer
    // counts as downloaded.
    expect(await names()).toEqual([CacheFiles.novelDetails('4').name, CacheFiles.storiesByCatId('4').name].sort());
  });
});
