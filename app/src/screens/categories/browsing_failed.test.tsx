import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EpisodesScreen } from './episodes_screen';
import { NovelsScreen } from './novels_screen';
import { prepare, renderPage, setUpBrowsingTests } from '../../../test/browsing_screens';

setUpBrowsingTests();
afterEach(cleanup);

// A cache file cut short by a crash of an earlier version: the first, cache-first load fails on it.
const BROKEN = '{"status":1,"KOVANTA_BUN';

describe('failed loads', () => {
  it.each([
    { urdu: false, offline: 'No internet Connection', retry: 'Tap to retry' },
    { urdu: true, offline: 'انٹرنیٹ کنکشن نہیں ہے', retry: 'دوبارہ کوشش کے لیے ٹیپ کریں' },
  ])(
    'novels: offline state, whose retry forces the network and shows the grid ($offline)',
    async ({ urdu, offline, retry }) => {
      const platform = await prepare({ urdu });
      await platform.files.writeText('documents', 'categories.json', BROKEN);
      renderPage(<NovelsScreen />);
      expect(await screen.findByText(offline)).toBeTruthy();
      fireEvent.click(await screen.findByText(retry));
      expect(await screen.findByText('مہتاب گلی')).toBeTruthy();
      expect(await platform.files.readText('documents', 'categories.json')).not.toBe(BROKEN);
    },
  );

  it('episodes: offline state with the band still shown; retry reads the same cache again', async () => {
    const platform = await prepare();
    await platform.files.writeText('documents', 'getStoriesByCatId-4.json', BROKEN);
    renderPage(<EpisodesScreen novelId="4" title="" />);
    expect(await screen.findByText('No internet Connection')).toBeTruthy();
    expect(await screen.findByTestId('writer-header')).toBeTruthy();
    const reads = vi.spyOn(platform.files, 'readText');
    fireEvent.click(screen.getByText('Tap to retry'));
    await waitFor(() => expect(reads).toHaveBeenCalledWith('documents', 'getStoriesByCatId-4.json'));
    expect(await screen.findByText('No internet Connection')).toBeTruthy();
    expect(await platform.files.readText('documents', 'getStoriesByCatId-4.json')).toBe(BROKEN);
  });
});
