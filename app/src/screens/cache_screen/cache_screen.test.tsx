/*
 * Checks the total the cache screen shows and what its clearing deletes, using stores the tests
 * fill themselves. Files are written before the screen is rendered, so that its first measurement
 * counts them. Clearing goes through the confirmation dialog, and the outcome is read both from
 * the screen and from the stores. For failures, a counter makes only the second call of a file
 * operation reject, while the other calls reach the real one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { prepare, renderPage, setUpBrowsingTests } from '../../../test/browsing_screens';
import { leaveHalfWrittenFile } from '../../../test/leftover_files';
import { BOX_FILE_NAME } from '../../platform/shared/file_box';
import { FileCacheUtil } from '../../utils/helpers/file_cache_util';
import { CacheFiles } from '../../utils/http/cache_files';
import { Category } from '../../utils/http/models/category';
import { CacheScreen } from './cache_screen';
import { DownloadManager } from './download_manager';

setUpBrowsingTests();

// Ionic leaves a closed modal in the body; a test must not find the one before it.
beforeEach(() => {
  document.querySelectorAll('ion-modal').forEach((overlay) => overlay.remove());
});

const MIB = 1024 * 1024;
const dialog = () => document.querySelector('ion-modal.clear-cache-dialog') as HTMLElement;
/**
 * Sorted, so that comparisons do not depend on the order in which the directory lists its files.
 */
const documentNames = async (platform: Awaited<ReturnType<typeof prepare>>) =>
  (await platform.files.list('documents')).map((file) => file.name).sort();

async function openDialog() {
  // Before the dialog has content, the page's own button is the only "Clear" to find.
  fireEvent.click(await screen.findByText('Clear'));
  await waitFor(() =>
    expect(dialog()?.hasAttribute('is-open') || dialog()?.getAttribute('aria-hidden') !== 'true').toBe(true),
  );
  // Ionic renders the dialog's content after it opens; on a busy machine that is later.
  const content = within(dialog());
  await content.findByText('Clear');
  // These queries see only the dialog. The page has a "Clear" of its own, so a search of the whole
  // screen would be ambiguous.
  return content;
}

describe('cache size', () => {
  // The Urdu case writes a quarter of a MiB in letters of two bytes each, which makes 0.50 MB. In
  // the last case the second file ends just under 2.27 MiB, so the sum is slightly below 3.27 and
  // only rounding, not cutting off, shows 3.27.
  it.each<{ case: string; files: [string, string][]; shown: string }>([
    { case: 'an empty documents directory', files: [], shown: 'Cache: 0.00 MB' },
    { case: 'one MiB of Latin text', files: [['a.json', 'x'.repeat(MIB)]], shown: 'Cache: 1.00 MB' },
    // Two UTF-8 bytes a letter: the total is in bytes, not characters.
    { case: 'Urdu text, by its bytes', files: [['u.json', 'ک'.repeat(MIB / 4)]], shown: 'Cache: 0.50 MB' },
    {
      case: 'several files, rounded to two decimals',
      files: [
        ['a.json', 'x'.repeat(MIB)],
        ['b.json', 'y'.repeat(MIB * 2.27 - 1)],
      ],
      shown: 'Cache: 3.27 MB',
    },
  ])('shows $case', async ({ files, shown }) => {
    const platform = await prepare();
    for (const [name, text] of files) await platform.files.writeText('documents', name, text);
    // The short-lived comment caches are not the reader's to clear here.
    await platform.files.writeText('temporary', 'comments_cache_get_comments_1.json', 'z'.repeat(MIB));
    renderPage(<CacheScreen />);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText('Free up Space')).toBeTruthy();
  });

  it('shows the total, the description and the button in Urdu', async () => {
    await prepare({ urdu: true });
    renderPage(<CacheScreen />);
    expect(await screen.findByText('کیچ: 0.00 ایم بی')).toBeTruthy();
    expect(screen.getByText('جگہ خالی کریں').style.fontSize).toBe('18px');
    expect(screen.getByText('صاف کریں').getAttribute('lang')).toBe('ur');
  });

  it('keeps the last total when measuring after a clearing fails', async () => {
    const platform = await prepare();
    await platform.files.writeText('documents', 'a.json', 'x'.repeat(MIB));
    renderPage(<CacheScreen />);
    await screen.findByText('Cache: 1.00 MB');
    // Bound before the spy takes its place, so the mock can still reach the real listing with the
    // right `this`. The spy is set only after the first total is shown, so that measurement is not
    // counted.
    const list = platform.files.list.bind(platform.files);
    let listings = 0;
    // The first listing is the clearing's own; the measurement after it fails.
    vi.spyOn(platform.files, 'list').mockImplementation((dir) =>
      ++listings === 2 ? Promise.reject(new Error('I/O error')) : list(dir),
    );
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fireEvent.click((await openDialog()).getByText('Clear'));
    // The logged message marks the moment the second measurement has failed; checking the total
    // earlier would prove nothing.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error loading cache files: Error: I/O error'));
    expect(screen.getByText('Cache: 1.00 MB')).toBeTruthy();
    // The clearing itself succeeded, although the screen still shows the old total. This listing
    // is past the second call, so it goes through.
    expect(await documentNames(platform)).toEqual([]);
  });
});

describe('clearing', () => {
  it('asks first: the dialog does not close from a tap beside it, and cancelling deletes nothing', async () => {
    const platform = await prepare();
    await platform.files.writeText('documents', 'a.json', '[]');
    renderPage(<CacheScreen />);
    const actions = await openDialog();
    expect(actions.getByText('Clear Cache')).toBeTruthy();
    expect(actions.getByText('Are you sure you want to clear the cache?')).toBeTruthy();
    // The property is read from the element instead of simulating a tap on the backdrop.
    expect((dialog() as HTMLIonModalElement).backdropDismiss).toBe(false);
    fireEvent.click(actions.getByText('Cancel'));
    await waitFor(() => expect((dialog() as HTMLIonModalElement).isOpen).toBe(false));
    expect(await documentNames(platform)).toEqual(['a.json']);
  });

  it('deletes the documents, the preferences, the box, the history and the downloads, then shows 0.00', async () => {
    const platform = await prepare();
    await platform.box.put('lang', 'ur');
    await platform.preferences.setString('themeMode', 'dark');
    await platform.files.writeText('documents', CacheFiles.categories.name, 'x'.repeat(MIB));
    await FileCacheUtil.saveNotification({ title: 'A', body: null, additionalData: null, timestamp: '' });
    // Besides writing the record, this gives the manager a list in memory, which deleting files
    // alone would not empty.
    await DownloadManager.instance.saveToCache([new Category({ cid: '1', categoryName: 'One' })]);
    await platform.files.writeText('temporary', 'comments_cache_get_comments_1.json', '[]');
    renderPage(<CacheScreen />);
    // The box, the history and the record count too, but their few bytes disappear in the rounding
    // beside the one MiB file.
    await screen.findByText('Cache: 1.00 MB');
    // Confirms that the box file exists beforehand, so the empty listing after the clearing shows
    // it was deleted.
    expect(await documentNames(platform)).toContain(BOX_FILE_NAME);

    fireEvent.click((await openDialog()).getByText('Clear'));
    expect(await screen.findByText('Cache: 0.00 MB')).toBeTruthy();
    expect(await documentNames(platform)).toEqual([]);
    expect(await platform.preferences.getString('themeMode')).toBeNull();
    // Null means the preference is gone; one that was merely reset would read false.
    expect(await platform.preferences.getBool('isUrdu')).toBeNull();
    expect(await FileCacheUtil.loadNotifications()).toEqual([]);
    expect(DownloadManager.instance.categories).toEqual([]);
    // The clearing covers the documents directory only, so the temporary comment cache survives.
    expect(await platform.files.exists('temporary', 'comments_cache_get_comments_1.json')).toBe(true);
  });

  it('counts and deletes the half-written files an interrupted write left', async () => {
    const platform = await prepare();
    await platform.files.writeText('documents', 'a.json', 'x'.repeat(MIB));
    await leaveHalfWrittenFile('documents', 'b.json', 'y'.repeat(MIB));
    renderPage(<CacheScreen />);
    // One MiB from the finished file and one from the half-written file, which is measured through
    // the leftovers.
    await screen.findByText('Cache: 2.00 MB');
    fireEvent.click((await openDialog()).getByText('Clear'));
    expect(await screen.findByText('Cache: 0.00 MB')).toBeTruthy();
    // Leftovers have a listing of their own, so the ordinary list of documents would not prove
    // they are gone.
    expect(await platform.files.leftovers('documents')).toEqual([]);
  });

  it('stops at a failing deletion: what went before stays deleted, preferences and the total stay', async () => {
    const platform = await prepare();
    // Three files of half a MiB give the 1.50 MB awaited below.
    for (const name of ['a.json', 'b.json', 'c.json'])
      await platform.files.writeText('documents', name, 'x'.repeat(MIB / 2));
    renderPage(<CacheScreen />);
    await screen.findByText('Cache: 1.50 MB');
    const remove = platform.files.remove.bind(platform.files);
    let deletions = 0;
    // Files are deleted one after another, so the first goes, the second fails and the third is
    // never tried.
    vi.spyOn(platform.files, 'remove').mockImplementation((dir, name) =>
      ++deletions === 2 ? Promise.reject(new Error('busy')) : remove(dir, name),
    );
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fireEvent.click((await openDialog()).getByText('Clear'));
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error clearing cache: Error: busy'));
    // Two of the three remain. Only the number is checked, so the test does not rely on which file
    // was listed first.
    expect(await documentNames(platform)).toHaveLength(2);
    // Preferences are cleared after the files, so a failed deletion leaves them as they were.
    expect(await platform.preferences.getBool('isUrdu')).toBe(false);
    // The remaining files take only 1.00 MB, but the failed clearing leaves the earlier total on
    // screen.
    expect(screen.getByText('Cache: 1.50 MB')).toBeTruthy();
  });
});
