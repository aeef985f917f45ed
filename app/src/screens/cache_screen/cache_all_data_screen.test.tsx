/**
 * The download screen against the real content server, and a fixture server for empty and failed
 * answers. Downloads here run their real 200 ms steps.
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
import { DownloadManager } from './download_manager';
import { downloadingText } from './download_row';

vi.mock('../../utils/constants/build_settings', () => import('../../../test/fixture_endpoint'));

setUpBrowsingTests();
const fixture = await startFixtureServer();
afterAll(() => fixture.close());

const manager = DownloadManager.instance;

beforeEach(() => {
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

const rows = () => screen.queryAllByTestId('download-row');
const row = async (name: string) => (await screen.findByText(name)).closest<HTMLElement>('ion-item')!;
// Ionic moves a button's label into its shadow root: a row has one button, found by its tag.
const rowButton = (item: HTMLElement) => item.querySelector('ion-button')!;
const fab = () => document.querySelector('ion-fab');

describe('the downloading line', () => {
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
  it('lists the novels and saves the list; a row downloads its novel step by step', async () => {
    const platform = await start();
    renderPage(<CacheAllDataScreen />);
    const novel = await row('مہتاب گلی');
    expect(rows()).toHaveLength(6);
    expect(within(novel).getByText('Not downloaded')).toBeTruthy();
    await waitFor(async () =>
      expect(
        JSON.parse((await platform.files.readText('documents', CacheFiles.downloadRecord.name)) ?? '{}').categories,
      ).toHaveLength(6),
    );

    fireEvent.click(rowButton(novel));
    expect(await within(novel).findByText('Downloading... 10%')).toBeTruthy();
    expect(within(novel).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('10');
    expect(await within(novel).findByText('Downloading... 50%')).toBeTruthy();
    expect(await within(novel).findByText('Downloaded', {}, { timeout: 4000 })).toBeTruthy();
    expect(rowButton(novel).disabled).toBe(true);
    expect(await platform.files.exists('documents', CacheFiles.storiesByCatId('4').name)).toBe(true);
  });

  it('hides the floating button while all novels download and shows it again at the end', async () => {
    await start({ urdu: true });
    pointApiAt(fixture.endpoint);
    const only = new Category({ cid: '9', categoryName: 'اکیلا ناول' });
    fixture.reply = (request, res) =>
      (JSON.parse(request.data ?? '{}').method_name === 'get_stories_by_cat_id'
        ? envelope([{ episode_id: '901', cat_id: '9' }])
        : envelope([only.toJson()]))(request, res);
    renderPage(<CacheAllDataScreen />);
    await row('اکیلا ناول');
    expect(fab()?.querySelector('ion-button')?.getAttribute('title')).toBe('ناولز ڈاؤن لوڈ کریں');
    fireEvent.click(fab()!.querySelector('ion-button')!);
    await waitFor(() => expect(fab()).toBeNull());
    expect(await screen.findByText('ڈاؤن لوڈ ہو رہا ہے... %10')).toBeTruthy();
    expect(await screen.findByText('ڈاؤن لوڈ ہو گیا', {}, { timeout: 4000 })).toBeTruthy();
    await waitFor(() => expect(fab()).not.toBeNull());
  });

  it('offline after an earlier visit: the record supplies the novels with their states', async () => {
    const platform = await start();
    const list = [new Category({ cid: '4', categoryName: 'Kept' }), new Category({ cid: '5', categoryName: null })];
    await platform.files.writeText(
      'documents',
      CacheFiles.downloadRecord.name,
      JSON.stringify({ downloadedCategories: ['Kept'], categories: list.map((one) => one.toJson()) }),
    );
    pointApiAt(fixture.endpoint);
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
    fireEvent.click(await screen.findByText('Tap to retry'));
    pointApiAt(`${inject('apiBase')}/api.php`);
    fireEvent.click(await screen.findByText('Tap to retry'));
    expect(await screen.findByText('مہتاب گلی')).toBeTruthy();
  });

  it('an answer with no novels leaves the loading view', async () => {
    await start();
    pointApiAt(fixture.endpoint);
    fixture.requests.length = 0;
    fixture.reply = envelope([]);
    // The screen keeps the answer's list before it shows it: once kept, the answer is on screen.
    const kept = vi.spyOn(manager, 'saveToCache');
    renderPage(<CacheAllDataScreen />);
    await waitFor(() => expect(kept).toHaveBeenCalledWith([]));
    await act(() => kept.mock.results[0]?.value);
    expect(fixture.requests).toHaveLength(1);
    expect(screen.getByRole('progressbar', { name: 'loading' })).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });
});
