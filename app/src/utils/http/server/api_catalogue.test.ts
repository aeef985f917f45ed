/*
 * Exercises the cache-first list calls of the novel catalogue against a fixture server and a file
 * store. One set of cases runs for three operations and pins down when the server is asked, when
 * the file is written and what happens when either fails. The cases after it cover a page hidden
 * before it draws, and openings: calls started by a tap or link that the screen's first unforced
 * call joins. Cases set `fixture.reply` before the call, then compare the sent data, the returned
 * records or the raw text of the cache file.
 */
import { describe, expect, it, vi } from 'vitest';
import { answer, envelope } from '../../../../test/fixture_server';
import { deferred } from '../../../../test/deferred';
import { serviceTestBed } from '../../../../test/service_test_bed';
import { CacheFiles, type CacheFile } from '../cache_files';
import { ApiCategoryService } from './api_category_service';
import { ApiGetCategories } from './api_get_categories';
import { prepareIntent } from '../../navigation/prepare_intent';
import { loadedPictures } from '../../helpers/loaded_pictures';

// Vitest moves this above the imports, so the services already see the fixture's endpoint when
// they load.
vi.mock('../../constants/build_settings', () => import('../../../../test/fixture_endpoint'));

const bed = await serviceTestBed();
const { fixture, sent } = bed;

const read = (file: CacheFile) => bed.platform.files.readText(file.dir, file.name);
const write = (file: CacheFile, text: string) => bed.platform.files.writeText(file.dir, file.name, text);

/**
 * What the shared cases need to know of an operation: how to call it, where it caches, the exact
 * request text, and the message of a refused status.
 */
interface Operation {
  call: (forceReload: boolean) => Promise<{ toJson(): object }[]>;
  file: CacheFile;
  data: string;
  failure: string;
}

const OPERATIONS: [string, Operation][] = [
  [
    'getCategories',
    {
      call: (forceReload) => new ApiGetCategories().getCategories({ forceReload }),
      file: CacheFiles.categories,
      data: '{"method_name":"get_category"}',
      failure: 'Failed to load categories',
    },
  ],
  [
    'getStoriesByCatId',
    {
      call: (forceReload) => new ApiCategoryService().getStoriesByCatId('7', { forceReload }),
      file: CacheFiles.storiesByCatId('7'),
      data: '{"method_name":"get_stories_by_cat_id","cat_id":"7"}',
      failure: 'Failed to load stories',
    },
  ],
  [
    'getNovelsDetails',
    {
      call: (forceReload) => new ApiCategoryService().getNovelsDetails('7', { forceReload }),
      file: CacheFiles.novelDetails('7'),
      data: '{"method_name":"get_novel_details_by_id","novel_id":"7"}',
      failure: 'Failed to load stories',
    },
  ],
];

// Records the server sends with keys the models do not read: the file keeps them.
const PAYLOAD = [{ cid: '7', episode_id: '70', extra: 'kept' }];
const OLD = JSON.stringify({ data: [{ cid: 'old', episode_id: 'old' }] });

describe.each(OPERATIONS)('%s', (_name, op) => {
  it('asks the server once, stores the payload as received, then answers from the file', async () => {
    fixture.reply = envelope(PAYLOAD);
    const fetched = await op.call(false);
    expect(sent()).toEqual([op.data]);
    // Compares raw text, so `extra` must survive: the file holds what the server sent, not what
    // `toJson` would write.
    expect(await read(op.file)).toBe(JSON.stringify({ data: PAYLOAD }));
    expect(await op.call(false)).toEqual(fetched);
    expect(fixture.requests).toHaveLength(1);
  });

  it('a forced reload asks again and rewrites the file', async () => {
    await write(op.file, OLD);
    fixture.reply = envelope(PAYLOAD);
    await op.call(true);
    expect(fixture.requests).toHaveLength(1);
    expect(await read(op.file)).toBe(JSON.stringify({ data: PAYLOAD }));
  });

  it('answers a first show before the file is written, and the file follows', async () => {
    fixture.reply = envelope(PAYLOAD);
    const held = deferred<void>();
    const { files } = bed.platform;
    // Bound before the spy goes in, so the delayed write can still reach the real method.
    const writeText = files.writeText.bind(files);
    vi.spyOn(files, 'writeText').mockImplementationOnce(async (...args) => {
      await held.promise;
      return writeText(...args);
    });
    const records = await op.call(false);
    expect(records.map((record) => record.toJson())).toEqual([expect.objectContaining({ cid: '7' })]);
    // The write is still held here, so having the records already shows that a first show does not
    // wait for it.
    expect(await read(op.file)).toBeNull();
    held.resolve();
    await vi.waitFor(async () => expect(await read(op.file)).toBe(JSON.stringify({ data: PAYLOAD })));
  });

  it('a failed write leaves a first show its records, and fails a forced reload', async () => {
    fixture.reply = envelope(PAYLOAD);
    // With writes failing each time, the two calls differ: the unforced one returns its record,
    // the forced one rejects with the write's own error.
    vi.spyOn(bed.platform.files, 'writeText').mockRejectedValue(new Error('quota exceeded'));
    expect(await op.call(false)).toHaveLength(1);
    await expect(op.call(true)).rejects.toThrow('quota exceeded');
    expect(await read(op.file)).toBeNull();
  });

  it('an empty list is stored and answered again from the file', async () => {
    fixture.reply = envelope([]);
    expect(await op.call(false)).toEqual([]);
    expect(await op.call(false)).toEqual([]);
    expect(fixture.requests).toHaveLength(1);
  });

  // Only status 200 is accepted: 201 fails although its body is complete. A 200 without a usable
  // bundle has a message of its own, the same for all three operations.
  it.each([
    ['status 500', () => answer(500, { KOVANTA_BUNDLE: PAYLOAD }), op.failure],
    ['status 201', () => answer(201, { KOVANTA_BUNDLE: PAYLOAD }), op.failure],
    ['no KOVANTA_BUNDLE', () => answer(200, { status: 1 }), 'Invalid response format'],
    ['a null KOVANTA_BUNDLE', () => envelope(null), 'Invalid response format'],
  ])('%s fails with its message and leaves the file as it was', async (_label, reply, message) => {
    await write(op.file, OLD);
    fixture.reply = reply();
    await expect(op.call(true)).rejects.toThrow(new Error(message));
    expect(await read(op.file)).toBe(OLD);
  });

  it('a number in place of a text fails the call and writes nothing', async () => {
    // The models refuse numbers, and the refusal has to come before the write, so that an answer
    // nobody can read is not stored.
    fixture.reply = envelope([{ cid: 7, episode_id: 70 }]);
    await expect(op.call(false)).rejects.toThrow(TypeError);
    expect(await read(op.file)).toBeNull();
  });

  it('a file that is not JSON is no file: the server answers and the file is rewritten', async () => {
    // Ends inside the list, so parsing it fails; the unforced call then goes to the server as if
    // there were no file.
    await write(op.file, '{"data":[');
    fixture.reply = envelope(PAYLOAD);
    await op.call(false);
    expect(fixture.requests).toHaveLength(1);
    expect(await read(op.file)).toBe(JSON.stringify({ data: PAYLOAD }));
  });
});

it.each([
  { when: 'when the list arrives', early: true },
  { when: 'before its next frame', early: false },
])('a page hidden $when paints no frames, and the first show still writes its file', async ({ early }) => {
  fixture.reply = envelope(PAYLOAD);
  // No frame ever comes, as in a background tab.
  vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(0);
  // The event alone is not enough: code that reads `visibilityState` must see hidden as well, so
  // the getter is replaced first.
  const hide = () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
  };
  if (early) hide();
  await new ApiCategoryService().getStoriesByCatId('7');
  if (!early) hide();
  expect(await read(CacheFiles.storiesByCatId('7'))).toBe(JSON.stringify({ data: PAYLOAD }));
});

it('the episodes and the details of one novel live in two files', async () => {
  fixture.reply = envelope(PAYLOAD);
  await new ApiCategoryService().getStoriesByCatId('7');
  await new ApiCategoryService().getNovelsDetails('7');
  // Both calls use novel 7, so the file name needs the operation's name too; sorting removes any
  // dependence on listing order.
  expect((await bed.platform.files.list('documents')).map((file) => file.name).sort()).toEqual([
    'getNovelsDetails-7.json',
    'getStoriesByCatId-7.json',
  ]);
});

describe('episodes asked for as their novel is opened', () => {
  const episodesData = '{"method_name":"get_stories_by_cat_id","cat_id":"7"}';
  const detailsData = '{"method_name":"get_novel_details_by_id","novel_id":"7"}';
  // Opens and joins without a pause between, so the opened call cannot have settled before the
  // screen takes it.
  const openThenShow = (onCached = vi.fn()) => {
    const service = new ApiCategoryService();
    service.openEpisodes('7');
    return service.getStoriesByCatId('7', { onCached });
  };

  it('the screen joins the opened call: one request, its records, the file as received', async () => {
    fixture.reply = envelope(PAYLOAD);
    const onCached = vi.fn();
    const episodes = await openThenShow(onCached);
    expect(episodes.map((episode) => episode.episodeId)).toEqual(['70']);
    expect(sent()).toEqual([episodesData]);
    expect(onCached).not.toHaveBeenCalled();
    expect(await read(CacheFiles.storiesByCatId('7'))).toBe(JSON.stringify({ data: PAYLOAD }));
  });

  it('answered by the cache file, the request sent beside the read is not waited for, and the screen is told so', async () => {
    await write(CacheFiles.storiesByCatId('7'), JSON.stringify({ data: PAYLOAD }));
    // A server that holds its answer: the cached list must not wait for it.
    const held = deferred<void>();
    // Replies only when the test lets it. If the cached list waited for the request sent by
    // `askAtOnce`, the call below would hang.
    fixture.reply = (_request, res) => void held.promise.then(() => res.end());
    const onCached = vi.fn();
    const episodes = await openThenShow(onCached);
    expect(episodes.map((episode) => episode.episodeId)).toEqual(['70']);
    // The opening remembers that the file answered and passes this on when the screen joins.
    expect(onCached).toHaveBeenCalledOnce();
    held.resolve();
  });

  it('shows the joining screen the first episodes of a long answer before the rest', async () => {
    const many = Array.from({ length: 40 }, (_, i) => ({ cid: '7', episode_id: String(i) }));
    const text = JSON.stringify({ KOVANTA_BUNDLE: many });
    const rest = deferred<void>();
    fixture.reply = (_request, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Access-Control-Allow-Origin': '*' });
      // Cuts the body just before the id of the 36th episode. Episodes 0 to 34 have then arrived
      // whole, and the screen is shown 30 of them early; all 40 come with the call's result.
      res.write(text.slice(0, text.indexOf('"episode_id":"35"')));
      void rest.promise.then(() => res.end(text.slice(text.indexOf('"episode_id":"35"'))));
    };
    const service = new ApiCategoryService();
    service.openEpisodes('7');
    const onLeading = vi.fn();
    const call = service.getStoriesByCatId('7', { onLeading });
    await vi.waitFor(() => expect(onLeading).toHaveBeenCalledOnce());
    expect(onLeading.mock.calls[0]?.[0]).toHaveLength(30);
    rest.resolve();
    expect(await call).toHaveLength(40);
  });

  it('a failed opened call fails the screen’s call with the service’s message', async () => {
    fixture.reply = answer(500, {});
    await expect(openThenShow()).rejects.toThrow('Failed to load stories');
  });

  it('opened for a tap or link, lasts until the pushed page has drawn: its first calls right after the push join it', async () => {
    fixture.reply = envelope(PAYLOAD);
    const pushed = prepareIntent({ kind: 'novel', id: '7', title: 'Novel Name' });
    pushed();
    const service = new ApiCategoryService();
    await Promise.all([service.getStoriesByCatId('7'), service.getNovelsDetails('7')]);
    // Two requests in all, so neither call of the screen sent one of its own; they are sorted
    // because their order is not part of the test.
    expect(sent().sort()).toEqual([detailsData, episodesData]);
    // A forced call asks again.
    await service.getNovelsDetails('7', { forceReload: true });
    expect(sent().filter((data) => data === detailsData)).toHaveLength(2);
  });

  it('opened for a tap or link, loads the novel’s cover its rows draw', async () => {
    const cover = 'http://127.0.0.1:9/covers/7.png';
    fixture.reply = envelope([{ cid: '7', category_image: cover }]);
    const pushed = prepareIntent({ kind: 'novel', id: '7', title: 'Novel Name' });
    await vi.waitFor(() => expect(loadedPictures.has(cover)).toBe(true));
    pushed();
  });

  it('is taken once, never by a forced call (pull-to-refresh, downloads), nor once the opening ended', async () => {
    fixture.reply = envelope(PAYLOAD);
    const service = new ApiCategoryService();
    service.openEpisodes('7');
    // A forced call passes the opening by and leaves it in place: the same request goes out twice,
    // and the next unforced call still takes the opened one.
    await service.getStoriesByCatId('7', { forceReload: true });
    expect(sent()).toEqual([episodesData, episodesData]);
    await service.getStoriesByCatId('7');
    await service.getStoriesByCatId('7');
    // The opened call, then the file it wrote.
    expect(sent()).toHaveLength(2);

    fixture.reply = answer(500, {});
    // Ending the opening removes it for novel 8 though its request has been started. That third
    // request has to reach the server before the reply is switched, or it might get the payload
    // instead of the 500.
    const ended = service.openEpisodes('8');
    ended();
    await vi.waitFor(() => expect(sent()).toHaveLength(3));
    fixture.reply = envelope(PAYLOAD);
    // The failed call of the ended opening is not what this one gets.
    expect((await service.getStoriesByCatId('8')).map((episode) => episode.episodeId)).toEqual(['70']);
  });
});
