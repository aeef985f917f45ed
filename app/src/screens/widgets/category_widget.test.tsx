/**
 * A novel tile's offline mark, from the download record and the novel's cache files as the
 * download manager leaves them.
 * @vitest-environment-options { "url": "http://localhost/" }
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { prepare, renderPage, setUpBrowsingTests } from '../../../test/browsing_screens';
import { CacheFiles } from '../../utils/http/cache_files';
import { Category } from '../../utils/http/models/category';
import { DownloadManager } from '../cache_screen/download_manager';
import { CategoryWidget } from './category_widget';

setUpBrowsingTests();

const kept = new Category({ cid: '4', categoryName: 'مہتاب گلی' });
/**
 * Listed among the categories but not among the downloaded ones, and without cache files, so its
 * tile must stay unmarked.
 */
const other = new Category({ cid: '5', categoryName: 'دوسرا' });

beforeEach(async () => {
  const platform = await prepare({ urdu: true });
  // The manager is one shared instance, so it is cleared before this test's files and record are
  // written.
  await DownloadManager.instance.clearCache();
  await platform.files.writeText('documents', CacheFiles.storiesByCatId('4').name, 'x'.repeat(30_000));
  await platform.files.writeText('documents', CacheFiles.novelDetails('4').name, 'y'.repeat(1457));
  await platform.files.writeText(
    'documents',
    CacheFiles.downloadRecord.name,
    JSON.stringify({ downloadedCategories: ['مہتاب گلی'], categories: [kept.toJson(), other.toJson()] }),
  );
});

describe('CategoryWidget', () => {
  it('marks a downloaded novel available offline with the size of its files, and no other', async () => {
    renderPage(
      <div>
        <CategoryWidget category={kept} />
        <CategoryWidget category={other} />
      </div>,
    );
    // getByTestId throws while there is no mark, so waitFor tries again until it appears. The two
    // files hold 30,000 + 1,457 = 31,457 one-byte characters, shown as 0.03; label and size join
    // without a space.
    await waitFor(() => expect(screen.getByTestId('offline-mark').textContent).toBe('آف لائن دستیاب0.03 ایم بی'));
    const [tile] = screen.getAllByRole('button');
    // Buttons come in document order, so the first is the downloaded novel's tile; with the count
    // of one below, the other tile has no mark.
    expect(tile?.contains(screen.getByTestId('offline-mark'))).toBe(true);
    expect(screen.getAllByTestId('offline-mark')).toHaveLength(1);
  });
});
