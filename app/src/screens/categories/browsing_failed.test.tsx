/*
 * Checks how the novels and episodes screens recover when their stored list cannot be parsed and
 * the server cannot be reached. Each test starts with the API address pointed at a local port
 * where no server is expected, writes the damaged file, and waits for the offline state. It then
 * points the address at the fixture server and taps retry, so the order of goOffline, render and
 * goOnline decides which answer the screen gets.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { EpisodesScreen } from './episodes_screen';
import { NovelsScreen } from './novels_screen';
import { prepare, renderPage, setUpBrowsingTests } from '../../../test/browsing_screens';
import { pointApiAt } from '../../../test/fixture_endpoint';
import { ApiCategoryService } from '../../utils/http/server/api_category_service';

// Vitest hoists this call above the imports, so the screens read their build settings from the
// same module whose pointApiAt changes the address.
vi.mock('../../utils/constants/build_settings', () => import('../../../test/fixture_endpoint'));

setUpBrowsingTests();
afterEach(cleanup);

const goOnline = () => pointApiAt(`${inject('apiBase')}/api.php`);
const goOffline = () => pointApiAt('http://127.0.0.1:1/api.php');
beforeEach(goOffline);

// A cache file cut short by a crash of an earlier version: it counts as no file.
const BROKEN = '{"status":1,"KOVANTA_BUN';

describe('failed loads', () => {
  it.each([
    { urdu: false, offline: 'No internet Connection', retry: 'Tap to retry' },
    { urdu: true, offline: 'انٹرنیٹ کنکشن نہیں ہے', retry: 'دوبارہ کوشش کے لیے ٹیپ کریں' },
  ])(
    'novels over a damaged file: offline state, whose retry once online shows the grid ($offline)',
    async ({ urdu, offline, retry }) => {
      const platform = await prepare({ urdu });
      await platform.files.writeText('documents', 'categories.json', BROKEN);
      renderPage(<NovelsScreen />);
      expect(await screen.findByText(offline)).toBeTruthy();
      goOnline();
      fireEvent.click(await screen.findByText(retry));
      expect(await screen.findByText('مہتاب گلی')).toBeTruthy();
      // Read once, without waitFor: the new list must already be in the file soon after the grid
      // appears.
      expect(await platform.files.readText('documents', 'categories.json')).not.toBe(BROKEN);
    },
  );

  it('episodes over a damaged file: offline state with the band still shown; retry once online replaces it', async () => {
    const platform = await prepare();
    // The band's details come from their own, sound file.
    goOnline();
    // This request goes through the service while the server is reachable; after goOffline the
    // band can no longer come from the network.
    await new ApiCategoryService().getNovelsDetails('4');
    goOffline();
    await platform.files.writeText('documents', 'getStoriesByCatId-4.json', BROKEN);
    renderPage(<EpisodesScreen novelId="4" title="" />);
    expect(await screen.findByText('No internet Connection')).toBeTruthy();
    expect(await screen.findByTestId('writer-header')).toBeTruthy();
    goOnline();
    fireEvent.click(screen.getByText('Tap to retry'));
    expect(await screen.findByText('قسط نمبر 1')).toBeTruthy();
    expect(await platform.files.readText('documents', 'getStoriesByCatId-4.json')).not.toBe(BROKEN);
  });
});
