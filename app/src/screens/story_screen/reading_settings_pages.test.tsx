/*
 * Renders the two reading pages against a prepared platform and checks what the reader would
 * notice: text size, line height and whether the screen is held on. Settings are stored before a
 * page renders, because the shared state reads a preferences store once. That state outlives an
 * unmounted page, which is how a size changed on one page reaches the next.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { prepare, renderPage, setUpBrowsingTests } from '../../../test/browsing_screens';
import { EpisodesModel } from '../../utils/http/models/episodes_model';
import { EpisodeDetails } from './episode_details';
import { buttonLabelled, readerAnswered } from './reading_test_helpers';
import { RTLStoryDetailPage } from './rtl_story_detaisl';

setUpBrowsingTests();

const body = () => document.querySelector<HTMLElement>('.story-reader__text');

// Episode 401 of the sample content, as an episode row hands it over.
const episode = new EpisodesModel({
  episodeId: '401',
  storyTitle: 'مہتاب گلی',
  storyDescription: '<p>پہلا</p><p>دوسرا</p>',
  appFont: 'JameelNoori',
  isRtl: '1',
  categoryName: 'لاہور کی شام',
});

describe('reading settings on the reading pages', () => {
  it('opens at the stored size and spacing, and a size changed on one page is the next page’s and the store’s', async () => {
    const platform = await prepare();
    await platform.preferences.setString('readingFontSize', '20');
    await platform.preferences.setString('readingLineSpacing', 'relaxed');
    renderPage(<EpisodeDetails {...episode} />);
    // The first render may still show the defaults, hence the wait. 2.88 is this page's own 2.4
    // times the relaxed factor 1.2.
    await waitFor(() => expect([body()?.style.fontSize, body()?.style.lineHeight]).toEqual(['20px', '2.88']));

    fireEvent.click(await buttonLabelled('Larger text'));
    await waitFor(() => expect(body()?.style.fontSize).toBe('22px'));
    await waitFor(async () => expect(await platform.preferences.getString('readingFontSize')).toBe('22'));
    // Unmounts the first page, so that the text found next belongs to the second.
    cleanup();

    renderPage(<RTLStoryDetailPage storyId="401" title="t" />);
    // The same relaxed factor on this page's own line height of 2 gives 2.4.
    await waitFor(() => expect([body()?.style.fontSize, body()?.style.lineHeight]).toEqual(['22px', '2.4']));
    await readerAnswered();
  });

  // With null nothing is written, so that row tests the default, which is on.
  it.each([
    { stored: null, held: true },
    { stored: false, held: false },
  ])('keeps the screen on while open when the setting is $stored: $held', async ({ stored, held }) => {
    const platform = await prepare();
    if (stored !== null) await platform.preferences.setBool('readingKeepScreenOn', stored);
    // Both spies must be in place before the page mounts, or its request would go uncounted.
    const keepAwake = vi.spyOn(platform.keepAwake, 'keepAwake');
    const allowSleep = vi.spyOn(platform.keepAwake, 'allowSleep');
    renderPage(<EpisodeDetails {...episode} />);
    await screen.findByText('لاہور کی شام');
    await waitFor(() => expect(keepAwake).toHaveBeenCalledTimes(held ? 1 : 0));
    // Switched off, the page never asked for the screen at all, not even on the defaults.
    expect(allowSleep).not.toHaveBeenCalled();
    await readerAnswered();
    cleanup();
    // A page that took the screen must release it on unmount: one call each when held, none of
    // either when not.
    expect(keepAwake.mock.calls.length - allowSleep.mock.calls.length).toBe(0);
  });
});
