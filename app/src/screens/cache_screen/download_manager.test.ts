/**
 * The download manager against the real content server (sample content) and, for the answers it
 * never gives, a fixture server. The 200 ms progress steps run on fake timers; requests and file
 * operations stay real.
 * @vitest-environment-options { "url": "http://localhost/" }
 */
import { afterAll, afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { pointApiAt } from '../../../test/fixture_endpoint';
import { answer, envelope, startFixtureServer, type FixtureReply } from '../../../test/fixture_server';
import { installTestPlatform, type TestPlatform } from '../../../test/test_platform';
import { CacheFiles } from '../../utils/http/cache_files';
import { Category } from '../../utils/http/models/category';
import { ApiCategoryService } from '../../utils/http/server/api_category_service';
import { DownloadManager, PROGRESS_STEP_MS } from './download_manager';

vi.mock('../../utils/constants/build_settings', () => import('../../../test/fixture_endpoint'));

const fixture = await startFixtureServer();
afterAll(() => fixture.close());

const realServer = () => pointApiAt(`${inject('apiBase')}/api.php`);
const manager = DownloadManager.instance;
let test: TestPlatform;

beforeEach(async () => {
  test = await installTestPlatform();
  await manager.clearCache();
  fixture.requests.length = 0;
  realServer();
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

const stepping = () => [...manager.downloadProgress.values()].some((percentage) => percentage < 100);

/**
 * Runs `work` to its end, moving the clock on only while a progress step is pending: the
 * requests' own time limits must not run out while the real server answers.
 */
async function finish<T>(work: Promise<T>): Promise<T> {
  let done = false;
  void work.finally(() => (done = true)).catch(() => undefined);
  while (!done) {
    await new Promise((resolve) => setImmediate(resolve));
    if (stepping()) await vi.advanceTimersByTimeAsync(PROGRESS_STEP_MS);
  }
  return work;
}

/** Counts the events that reach a listener. */
function listen(): { count: () => number; stop: () => void } {
  let events = 0;
  const stop = manager.stateStream.listen(() => events++);
  return { count: () => events, stop };
}

const record = async () =>
  JSON.parse((await test.files.readText('documents', CacheFiles.downloadRecord.name)) ?? 'null');
const names = async () => (await test.files.list('documents')).map((file) => file.name).sort();
const novel = (cid: string | null, categoryName: string | null) => new Category({ cid, categoryName });
const sent = () => fixture.requests.map((request) => JSON.parse(request.data ?? '{}') as Record<string, string>);

/** Answers each method by name; novel ids listed in `failing` get a server error. */
function catalogue(novels: Category[], failing: string[] = []): FixtureReply {
  return (request, res) => {
    const data = JSON.parse(request.data ?? '{}') as Record<string, string>;
    const id = data.cat_id ?? data.novel_id ?? '';
    if (failing.includes(id)) return answer(500, 'broken')(request, res);
    if (data.method_name === 'get_category') return envelope(novels.map((one) => one.toJson()))(request, res);
    if (data.method_name === 'get_stories_by_cat_id') {
      return envelope([{ episode_id: `${id}01`, cat_id: id, episode_title: 'one' }])(request, res);
    }
    return envelope(novels.filter((one) => one.cid === id).map((one) => one.toJson()))(request, res);
  };
}

describe('a batch against the real server', () => {
  it('downloads every novel one after the other, writes their caches and the record', async () => {
    const events = listen();
    const batch = manager.startDownload();
    expect(manager.isDownloading).toBe(true);
    await finish(batch);
    events.stop();

    expect(manager.isDownloading).toBe(false);
    const saved = await record();
    expect(Object.keys(saved)).toEqual(['downloadedCategories', 'categories']);
    const ids = (saved.categories as { cid: string }[]).map((one) => one.cid);
    expect(ids).toHaveLength(6);
    expect(saved.downloadedCategories).toEqual(manager.categories.map((one) => one.categoryName));
    expect(await names()).toEqual(
      [
        CacheFiles.categories.name,
        CacheFiles.downloadRecord.name,
        ...ids.flatMap((id) => [CacheFiles.storiesByCatId(id).name, CacheFiles.novelDetails(id).name]),
      ].sort(),
    );
    // Ten steps per novel and the batch's end; each novel's success inside the batch sends none.
    expect(events.count()).toBe(6 * 10 + 1);
    expect(manager.downloadProgress.size).toBe(0);

    // The episodes screen's own read, with no server at all, is answered by the caches.
    pointApiAt('http://127.0.0.1:1/api.php');
    const episodes = await new ApiCategoryService().getStoriesByCatId('4');
    expect(episodes).toHaveLength(25);
    const [details] = await new ApiCategoryService().getNovelsDetails('4');
    expect(details?.categoryName).toBe('مہتاب گلی');
  });

  it('refuses a second batch while one runs, and fetches nothing twice', async () => {
    const first = manager.startDownload();
    const second = manager.startDownload();
    await second;
    expect(manager.isDownloading).toBe(true);
    await finish(first);
    const downloaded = [...manager.downloadedCategories];
    expect(new Set(downloaded).size).toBe(downloaded.length);
    expect(downloaded).toHaveLength(6);
  });

  it('skips downloaded novels whatever their caches hold, and a later batch only saves the list', async () => {
    await finish(manager.startDownload());
    await test.files.remove('documents', CacheFiles.storiesByCatId('4').name);
    const events = listen();
    await finish(manager.startDownload());
    events.stop();
    expect(events.count()).toBe(1);
    expect(await test.files.exists('documents', CacheFiles.storiesByCatId('4').name)).toBe(false);
  });
});

describe('one novel', () => {
  it('runs ten 200 ms steps before any request, then lists it as downloaded', async () => {
    const percentages: number[] = [];
    const stop = manager.stateStream.listen(() => {
      const shown = manager.downloadProgress.get('مہتاب گلی');
      if (shown !== undefined) percentages.push(shown);
    });
    const single = manager.downloadSingleCategory(novel('4', 'مہتاب گلی'));
    expect(manager.downloadingNow.get('مہتاب گلی')).toBe(true);
    expect(manager.downloadProgress.get('مہتاب گلی')).toBe(0);
    await vi.advanceTimersByTimeAsync(PROGRESS_STEP_MS * 10 - 1);
    expect(manager.downloadProgress.get('مہتاب گلی')).toBe(90);
    await finish(single);
    stop();
    expect(percentages).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
    expect(manager.downloadedCategories).toEqual(['مہتاب گلی']);
    expect(manager.downloadingNow.get('مہتاب گلی')).toBe(false);
    expect(manager.downloadProgress.has('مہتاب گلی')).toBe(false);
    expect(await record()).toEqual({ downloadedCategories: ['مہتاب گلی'], categories: [] });
  });

  it('keeps the last saved list in the record written after a single download', async () => {
    const list = [novel('4', 'مہتاب گلی'), novel('5', 'B')];
    await manager.saveToCache(list);
    await finish(manager.downloadSingleCategory(list[0]!));
    expect(await record()).toEqual({
      downloadedCategories: ['مہتاب گلی'],
      categories: list.map((one) => one.toJson()),
    });
  });

  it('counts every novel of a downloaded name as downloaded: nothing is fetched again', async () => {
    pointApiAt(fixture.endpoint);
    fixture.reply = catalogue([novel('1', 'Same'), novel('2', 'Same')]);
    await finish(manager.downloadSingleCategory(novel('1', 'Same')));
    fixture.requests.length = 0;
    await manager.downloadSingleCategory(novel('2', 'Same'));
    expect(sent()).toEqual([]);
  });

  it('a novel without an id shows every step, then returns to not downloaded without a request', async () => {
    pointApiAt(fixture.endpoint);
    const events = listen();
    await finish(manager.downloadSingleCategory(novel(null, null)));
    events.stop();
    expect(events.count()).toBe(11);
    expect(manager.downloadedCategories).toEqual([]);
    expect(manager.downloadingNow.get('')).toBe(false);
    expect(sent()).toEqual([]);
  });

  it('ignores a second start of the same name while the first runs', async () => {
    const first = manager.downloadSingleCategory(novel('4', 'مہتاب گلی'));
    await manager.downloadSingleCategory(novel('4', 'مہتاب گلی'));
    expect(manager.downloadProgress.get('مہتاب گلی')).toBe(0);
    await finish(first);
    expect(manager.downloadedCategories).toEqual(['مہتاب گلی']);
  });
});

describe('failures', () => {
  it('a novel failing in the middle returns to not downloaded; the batch goes on', async () => {
    pointApiAt(fixture.endpoint);
    const list = [novel('1', 'One'), novel('2', 'Two'), novel('3', 'Three')];
    fixture.reply = catalogue(list, ['2']);
    const events = listen();
    await finish(manager.startDownload());
    events.stop();
    expect(manager.downloadedCategories).toEqual(['One', 'Three']);
    expect(manager.downloadingNow.get('Two')).toBe(false);
    // Thirty steps, the failed novel and the batch's end.
    expect(events.count()).toBe(32);
    expect(await record()).toEqual({
      downloadedCategories: ['One', 'Three'],
      categories: list.map((one) => one.toJson()),
    });

    // The next batch tries only the one that failed.
    fixture.reply = catalogue(list);
    fixture.requests.length = 0;
    await finish(manager.startDownload());
    expect(sent().map((data) => data.cat_id ?? data.novel_id ?? data.method_name)).toEqual(['get_category', '2', '2']);
    expect(manager.downloadedCategories).toEqual(['One', 'Three', 'Two']);
  });

  it('without the novel list the batch ends at once with one event and changes nothing', async () => {
    pointApiAt(fixture.endpoint);
    fixture.reply = answer(500, 'down');
    const events = listen();
    await manager.startDownload();
    await Promise.resolve();
    events.stop();
    expect(manager.isDownloading).toBe(false);
    expect(events.count()).toBe(1);
    expect(await names()).toEqual([]);
  });

  it('a record that cannot be written leaves the novel not downloaded and the batch able to end', async () => {
    pointApiAt(fixture.endpoint);
    fixture.reply = catalogue([novel('1', 'One')]);
    const write = test.files.writeText.bind(test.files);
    vi.spyOn(test.files, 'writeText').mockImplementation((dir, name, text) =>
      name === CacheFiles.downloadRecord.name ? Promise.reject(new Error('disk full')) : write(dir, name, text),
    );
    await finish(manager.startDownload());
    expect(manager.downloadedCategories).toEqual([]);
    expect(manager.isDownloading).toBe(false);
  });
});

describe('the record', () => {
  it('survives a restart: a new process restores the names and the list', async () => {
    await finish(manager.downloadSingleCategory(novel('4', 'مہتاب گلی')));
    await manager.saveToCache([novel('4', 'مہتاب گلی')]);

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
    await manager.saveToCache([novel('4', 'kept')]);
    await test.files.writeText('documents', CacheFiles.downloadRecord.name, text);
    const events = listen();
    await expect(manager.initialize()).rejects.toThrow();
    await Promise.resolve();
    events.stop();
    expect(events.count()).toBe(0);
    expect(manager.categories.map((one) => one.categoryName)).toEqual(['kept']);
  });

  it('clearCache forgets everything and deletes only the record', async () => {
    await finish(manager.downloadSingleCategory(novel('4', 'مہتاب گلی')));
    const events = listen();
    await manager.clearCache();
    await Promise.resolve();
    events.stop();
    expect(events.count()).toBe(1);
    expect(manager.downloadedCategories).toEqual([]);
    expect(await names()).toEqual([CacheFiles.novelDetails('4').name, CacheFiles.storiesByCatId('4').name].sort());
  });
});
