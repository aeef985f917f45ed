/**
 * The download screen against the real content server, and a fixture server for empty, failed
 * and held answers.
 * @vitest-environment-options { "url": "http://localhost/" }
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { prepare, renderPage, setUpBrowsingTests, type Look } from '../../../test/browsing_screens';
import { pointApiAt } from '../../../test/fixture_endpoint';
import { answer, envelope, startFixtureServer } from '../../../test/fixture_server';
import { CacheFiles } from '../../utils/http/cache_files';
import { Category } from '../../utils/http/models/category';
import { CacheAllDataScreen } from './cache_all_data_screen';
import { deferred } from '../../../test/deferred';
import { DownloadManager } from './download_manager';
import { downloadingText } from './download_row';
import { NOVEL_BYTES_WITHOUT_SAMPLES, novelBytes } from './novel_size';

// Vitest hoists this call above the imports, so the screen's modules get the fixture endpoint in
// place of the build settings, and a test can change servers while it runs.
vi.mock('../../utils/constants/build_settings', () => import('../../../test/fixture_endpoint'));

setUpBrowsingTests();
const fixture = await startFixtureServer();
afterAll(() => fixture.close());

/**
 * The same single instance the screen uses. Its state outlives a test, which is why `start` clears
 * it.
 */
const manager = DownloadManager.instance;

beforeEach(() => {
  // Every test begins on the real server; those that need chosen answers switch to the fixture
  // after `start`.
  pointApiAt(`${inject('apiBase')}/api.php`);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/** Fresh stores and a manager that has forgotten earlier tests' downloads. */
async function start(look: Look = {}) {
  const platform = await prepare(look);
  await manager.clearCache();
  return platform;
}

/**
 * The query form gives an empty array when there are no rows, so a test can also check for none.
 */
const rows = () => screen.queryAllByTestId('download-row');
/**
 * Waits for the novel's name to appear, then climbs to the list item around it, so that later
 * queries stay within one row.
 */
const row = async (name: string) => (await screen.findByText(name)).closest<HTMLElement>('ion-item')!;
// Ionic moves a button's label into its shadow root: a row has one button, found by its tag.
const rowButton = (item: HTMLElement) => item.querySelector('ion-button')!;
const fabButton = () => document.querySelector('ion-fab ion-button');

describe('the downloading line', () => {
  // Urdu puts the percent sign before the number: 40 reads "%40" there and "40%" in English.
  it.each([
    [false, 40, 'Downloading... 40%'],
    [true, 40, 'ڈاؤن لوڈ ہو رہا ہے... %40'],
    [false, 100, 'Downloading... 100%'],
    [true, 0, 'ڈاؤن لوڈ ہو رہا ہے... %0'],
  ])('urdu %s at %d reads %s', (urdu, percentage, text) => {
    expect(downloadingText(urdu ? 'ڈاؤن لوڈ ہو رہا ہے...' : 'Downloading...', percentage, urdu)).toBe(text);
  });
});

describe('CacheAllDataScreen', () => {
  it('lists the novels and saves the list; a row downloads its novel and marks it available offline with its size', async () => {
    const platform = await start();
    renderPage(<CacheAllDataScreen />);
    const novel = await row('مہتاب گلی');
    expect(rows()).toHaveLength(6);
    expect(within(novel).getByText('Not downloaded')).toBeTruthy();
    // Polled because the record may not be written yet: a null text is read as an empty object,
    // whose missing `categories` fails the check and makes it run again.
    await waitFor(async () =>
      expect(
        JSON.parse((await platform.files.readText('documents', CacheFiles.downloadRecord.name)) ?? '{}').categories,
      ).toHaveLength(6),
    );

    fireEvent.click(rowButton(novel));
    expect(await within(novel).findByText('Downloaded')).toBeTruthy();
    expect(rowButton(novel).disabled).toBe(true);
    // The file is named after the novel's id, which is 4 for the row clicked above.
    expect(await platform.files.exists('documents', CacheFiles.storiesByCatId('4').name)).toBe(true);
    // The mark carries the size of the novel's two files, as the cache screen writes sizes.
    const size = `${((await novelBytes('4')) / 1024 / 1024).toFixed(2)} MB`;
    await waitFor(() => expect(within(novel).getByTestId('offline-mark').textContent).toBe(`Available offline${size}`));
  });

  it('tells the plan before all novels download, offers cancel while they do, and keeps what is done', async () => {
    await start({ urdu: true });
    pointApiAt(fixture.endpoint);
    const novels = [
      new Category({ cid: '9', categoryName: 'اکیلا ناول' }),
      new Category({ cid: '8', categoryName: 'دوسرا' }),
    ];
    // Holds back the second novel's answers, so the batch stops halfway with the first novel done
    // and the second still running.
    const second = deferred<void>();
    fixture.reply = (request, res) => {
      const data = JSON.parse(request.data ?? '{}');
      // The list request is recognised by its method name; other requests are told apart by the
      // novel they ask for.
      if (data.method_name === 'get_category') return envelope(novels.map((one) => one.toJson()))(request, res);
      // Requests name the novel as `cat_id` or as `novel_id`, so both are tried. Echoing it back
      // ties the episode to the novel asked for.
      const answerIt = () => envelope([{ episode_id: '901', cat_id: data.cat_id ?? data.novel_id }])(request, res);
      // Nothing is sent for novel 8 until the test resolves `second`; novel 9 is answered at once.
      if ((data.cat_id ?? data.novel_id) === '8') return void second.promise.then(answerIt);
      answerIt();
    };
    renderPage(<CacheAllDataScreen />);
    await row('اکیلا ناول');
    expect(fabButton()?.getAttribute('title')).toBe('ناولز ڈاؤن لوڈ کریں');
    fireEvent.click(fabButton()!);
    const plan = await screen.findByTestId('download-plan');
    // Two novels at the fixed per-novel figure, since `start` left nothing downloaded. The count
    // and the next label run together because `textContent` joins elements without a space.
    expect(plan.textContent).toBe(
      `ڈاؤن لوڈ ہونے والے ناول: 2متوقع سائز: تقریباً ${((2 * NOVEL_BYTES_WITHOUT_SAMPLES) / 1024 / 1024).toFixed(2)} ایم بی`,
    );
    fireEvent.click(await screen.findByText('ڈاؤن لوڈ کریں'));

    await waitFor(() => expect(fabButton()?.getAttribute('title')).toBe('منسوخ کریں'));
    expect(await within(await row('اکیلا ناول')).findByText('ڈاؤن لوڈ ہو گیا')).toBeTruthy();
    expect(within(await row('دوسرا')).getByText(/ڈاؤن لوڈ ہو رہا ہے/)).toBeTruthy();
    // The same button now cancels, because its handler follows the manager's downloading state.
    fireEvent.click(fabButton()!);
    await waitFor(() => expect(fabButton()?.getAttribute('title')).toBe('ناولز ڈاؤن لوڈ کریں'));
    expect(within(await row('دوسرا')).getByText('ڈاؤن لوڈ نہیں ہوا')).toBeTruthy();
    // The held answer arrives only after the cancel, and the second novel must still not be listed
    // as downloaded.
    second.resolve();
    await waitFor(() => expect(manager.downloadedCategories).toEqual(['اکیلا ناول']));
  });

  it('says so and offers no download when the browser reports too little room', async () => {
    await start();
    // An own property hides the browser's storage for this test: 1000 less 900 leaves 100 bytes.
    // It is configurable so that it can be deleted again.
    Object.defineProperty(navigator, 'storage', {
      configurable: true,
      value: { estimate: async () => ({ quota: 1000, usage: 900 }), persist: async () => false },
    });
    try {
      renderPage(<CacheAllDataScreen />);
      await row('مہتاب گلی');
      fireEvent.click(fabButton()!);
      expect((await screen.findByRole('alert')).textContent).toBe('There is not enough free space for this download.');
      // 100 bytes divided by 1024 twice is about 0.0001, which shows as 0.00.
      expect((await screen.findByTestId('download-plan')).textContent).toContain('Free space: 0.00 MB');
      expect(screen.queryByText('Download')).toBeNull();
      fireEvent.click(screen.getByText('Cancel'));
      await waitFor(() => expect(screen.queryByTestId('download-plan')).toBeNull());
      expect(manager.isDownloading).toBe(false);
    } finally {
      // Runs even when a check fails; otherwise later tests would also see only 100 free bytes.
      Reflect.deleteProperty(navigator, 'storage');
    }
  });

  it('offline after an earlier visit: the record supplies the novels with their states', async () => {
    const platform = await start();
    // The second novel has no name, to show that its row falls back to "Unknown Novel".
    const list = [new Category({ cid: '4', categoryName: 'Kept' }), new Category({ cid: '5', categoryName: null })];
    // Written before the render, because the screen has the manager read the record as it mounts.
    // Downloaded novels are recorded by name, so "Kept" ties the two lists together.
    await platform.files.writeText(
      'documents',
      CacheFiles.downloadRecord.name,
      JSON.stringify({ downloadedCategories: ['Kept'], categories: list.map((one) => one.toJson()) }),
    );
    pointApiAt(fixture.endpoint);
    // The failed fetch makes the screen take the manager's list. As that list is not empty, the
    // rows win over the offline view.
    fixture.reply = answer(500, 'down');
    renderPage(<CacheAllDataScreen />);
    expect(within(await row('Kept')).getByText('Downloaded')).toBeTruthy();
    expect(within(await row('Unknown Novel')).getByText('Not downloaded')).toBeTruthy();
    expect(screen.queryByText('No internet Connection')).toBeNull();
  });

  it('offline on the first visit: the offline state, whose retry fetches again', async () => {
    await start();
    pointApiAt(fixture.endpoint);
    fixture.reply = answer(500, 'down');
    renderPage(<CacheAllDataScreen />);
    // This first retry still meets the failing server, so the offline state has to be there for
    // the second one.
    fireEvent.click(await screen.findByText('Tap to retry'));
    // From here the real server answers, so the next retry brings the novels.
    pointApiAt(`${inject('apiBase')}/api.php`);
    fireEvent.click(await screen.findByText('Tap to retry'));
    expect(await screen.findByText('مہتاب گلی')).toBeTruthy();
  });

  it('an answer with no novels leaves the loading view', async () => {
    await start();
    pointApiAt(fixture.endpoint);
    // The fixture is shared by the whole test file, so earlier requests are dropped before this
    // test counts its own.
    fixture.requests.length = 0;
    fixture.reply = envelope([]);
    // The screen keeps the answer's list before it shows it: once kept, the answer is on screen.
    const kept = vi.spyOn(manager, 'saveToCache');
    renderPage(<CacheAllDataScreen />);
    await waitFor(() => expect(kept).toHaveBeenCalledWith([]));
    // Waits for the save itself, inside `act`, so that the state update following it is applied
    // before the checks.
    await act(() => kept.mock.results[0]?.value);
    expect(fixture.requests).toHaveLength(1);
    // An empty list without a failed fetch matches neither the rows nor the offline view, so the
    // loading view stays.
    expect(screen.getByRole('progressbar', { name: 'loading' })).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });
});
