/*
 * Exercises the favourites screen over lists written straight into the preferences. Each test
 * fills the store before rendering, since the screen reads it on mount and again when the reader
 * closes. Taps are checked through the recorded pushed pages, whose props carry both the episode's
 * fields and the closing callback.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import noImage from '../../assets/images/noImage.png';
import { prepare, renderPage, setUpBrowsingTests } from '../../../test/browsing_screens';
import { EpisodesModel } from '../../utils/http/models/episodes_model';
import { FAVORITES_KEY } from '../../utils/http/server/api_get_single_story';
import { FavouriteScreen } from './favourite_screen';

setUpBrowsingTests();

/**
 * Builds a stored entry the way the list holds it, as the JSON text of one record. The cover's
 * address is not expected to answer, and the tests do not depend on the picture loading.
 */
const favourite = (id: string, title: string, episodeTitle?: string) =>
  JSON.stringify(
    new EpisodesModel({
      episodeId: id,
      storyTitle: title,
      episodeTitle,
      categoryImage: 'http://127.0.0.1:9/x.png',
    }).toJson(),
  );

describe('favourites', () => {
  it.each([
    { case: 'no key', stored: undefined },
    { case: 'an empty list', stored: [] },
  ])('with $case shows the empty state without a retry', async ({ stored }) => {
    const platform = await prepare({ urdu: true });
    // An empty array is truthy, so that case does write a list; only undefined leaves the key
    // unset.
    if (stored) await platform.preferences.setStringList(FAVORITES_KEY, stored);
    renderPage(<FavouriteScreen />);
    expect(await screen.findByText('کوئی پسندیدہ دستیاب نہیں')).toBeTruthy();
    // The heading in Urdu uses urduText(22), which is where the 22px comes from.
    expect(screen.getByText('پسندیدہ').style.fontSize).toBe('22px');
    expect(screen.queryByText('دوبارہ کوشش کے لیے ٹیپ کریں')).toBeNull();
  });

  it('lists the oldest first; a tap opens the reader with the record, even when its cover fails', async () => {
    const platform = await prepare();
    // The screen keeps the stored order, so the entry written first must be the first row.
    await platform.preferences.setStringList(FAVORITES_KEY, [
      favourite('1', 'پہلا', 'قسط نمبر 1'),
      favourite('2', 'دوسرا'),
    ]);
    const { pushed } = renderPage(<FavouriteScreen />);
    await screen.findByText('پہلا');
    const rows = [...document.querySelectorAll('.favourite-row')];
    expect(rows.map((row) => row.querySelector('.favourite-row__title')?.textContent)).toEqual(['پہلا', 'دوسرا']);
    // The episode's title under the novel's name; a record without one shows the name alone.
    expect(rows.map((row) => row.querySelector('.favourite-row__episode')?.textContent ?? null)).toEqual([
      'قسط نمبر 1',
      null,
    ]);

    const cover = rows[1]?.querySelector('img') as HTMLImageElement;
    // Image loading is not awaited; the error event is sent by hand to bring up the fallback
    // picture.
    fireEvent.error(cover);
    await waitFor(() => expect(rows[1]?.querySelector('img')?.getAttribute('src')).toBe(noImage));
    fireEvent.click(rows[1] as HTMLElement);
    await waitFor(() => expect(pushed.map((page) => page.name)).toEqual(['EpisodeDetails']));
    const props = pushed[0]?.render().props as Record<string, unknown>;
    // Passing the props through the model and toJson leaves out what is not part of a record, such
    // as onClosed, so only the episode's own fields are compared with the stored entry.
    expect(new EpisodesModel(props).toJson()).toEqual(JSON.parse(favourite('2', 'دوسرا')));
  });

  it('re-reads the store when the reader closes, so a favourite removed there leaves the list', async () => {
    const platform = await prepare();
    await platform.preferences.setStringList(FAVORITES_KEY, [favourite('1', 'پہلا')]);
    const { pushed } = renderPage(<FavouriteScreen />);
    fireEvent.click(await screen.findByText('پہلا'));
    await waitFor(() => expect(pushed).toHaveLength(1));
    // Changes the store behind the screen's back, as a removal in the reader would. The list does
    // not follow until onClosed runs.
    await platform.preferences.setStringList(FAVORITES_KEY, []);
    const { onClosed } = pushed[0]?.render().props as { onClosed: () => void };
    onClosed();
    expect(await screen.findByText('No favorites available')).toBeTruthy();
  });

  it('shows the offline state for a stored entry that is not JSON', async () => {
    const platform = await prepare();
    // The text breaks off after the colon, so parsing it throws and the load ends as a failure,
    // not as an empty list.
    await platform.preferences.setStringList(FAVORITES_KEY, ['{"episode_id":']);
    renderPage(<FavouriteScreen />);
    expect(await screen.findByText('No internet Connection')).toBeTruthy();
  });
});
