/*
 * Checks that novel tiles and the episodes screen leave out writer details when the configuration
 * turns writers off. The data still contains a writer, so only the flag can hide it.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Category } from '../../utils/http/models/category';
import { CategoryWidget } from '../widgets/category_widget';
import { EpisodesScreen } from './episodes_screen';
import { prepare, renderPage, TEST_CONFIG, setUpBrowsingTests } from '../../../test/browsing_screens';

// The later key wins in the spread: everything else stays as in the shared test configuration.
setUpBrowsingTests({ ...TEST_CONFIG, is_app_writer: '0' });
afterEach(cleanup);

describe('with the writers feature off', () => {
  it('shows the novel tile without its by-line', async () => {
    await prepare();
    renderPage(<CategoryWidget category={new Category({ cid: '1', categoryName: 'ناول', writerName: 'Amna' })} />);
    await screen.findByText('ناول');
    expect(screen.queryByText(/^by:/)).toBeNull();
  });

  it('never shows the writer band, even once the details have arrived', async () => {
    await prepare();
    renderPage(<EpisodesScreen novelId="4" title="" />);
    await screen.findByText('قسط نمبر 1');
    // The title and the band come from the same details record. Once the title is there, a missing
    // band is due to the flag and not to a request still under way.
    await waitFor(() => expect(document.querySelector('ion-title')?.textContent).toBe('مہتاب گلی'));
    expect(screen.queryByTestId('writer-header')).toBeNull();
  });
});
