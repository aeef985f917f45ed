/*
 * Tests the continue-reading card against stored reading states. Each case prepares the platform,
 * saves its readings through ReadingState, and only then renders the card. The first group checks
 * that nothing shows without an unfinished episode and that a later save brings the card up. The
 * second checks which episode is picked, its texts in both languages, and what a tap pushes.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prepare, renderPage, setUpBrowsingTests } from '../../../../test/browsing_screens';
import { WAIT } from '../../../../test/wait';
import { CacheFiles } from '../../../utils/http/cache_files';
import { EpisodesModel } from '../../../utils/http/models/episodes_model';
import { ReadingState, type EpisodeReading } from '../../story_screen/reading_state';
import { ContinueReading } from './continue_reading';

setUpBrowsingTests();
// Unmounts the page after each test. card() searches the whole document, so a card left from an
// earlier case would break the absence check.
afterEach(cleanup);

/**
 * Builds an unfinished reading at 35 percent. The id is worked into the texts, so '2' yields 'قسط
 * 2' and assertions can tell episodes apart; more is spread last and overrides the defaults.
 */
const reading = (id: string, savedAt: number, more: Partial<EpisodeReading> = {}): EpisodeReading => ({
  episodeId: id,
  anchor: { paragraph: 4, fraction: 0.3 },
  percent: 35,
  finished: false,
  savedAt,
  record: {
    ...new EpisodesModel({
      episodeId: id,
      categoryName: `ناول ${id}`,
      episodeTitle: `قسط ${id}`,
      storyDescription: `<p>متن ${id}</p>`,
    }),
  },
  ...more,
});

const card = () => document.querySelector<HTMLElement>('.home-continue');

describe('continue reading', () => {
  it.each([
    { case: 'nothing read', saves: [], file: null },
    { case: 'only finished episodes', saves: [reading('1', 5, { finished: true, percent: 100 })], file: null },
    { case: 'a reading-state file that does not decode', saves: [], file: '{"episodes": [' },
  ])('is not shown with $case', async ({ saves, file }) => {
    const platform = await prepare();
    if (file !== null) await platform.files.writeText(CacheFiles.readingState.dir, CacheFiles.readingState.name, file);
    for (const save of saves) await ReadingState.save(save);
    renderPage(<ContinueReading />);
    // A save the card follows shows it; before that it is absent.
    await ReadingState.all();
    // Checked only after the stored readings have been awaited; straight after rendering, null
    // could merely mean that they had not been read yet.
    expect(card()).toBeNull();
    // Shows that the mounted card follows new saves, and that a finished episode or an undecodable
    // file does not stop it from appearing.
    await ReadingState.save(reading('9', 10));
    await vi.waitFor(() => expect(card()?.textContent).toContain('قسط 9'), WAIT);
  });

  it.each([
    { urdu: false, heading: 'Continue reading', family: 'Urbanist' },
    { urdu: true, heading: 'پڑھنا جاری رکھیں', family: 'JameelNoori' },
  ])(
    'shows the most recent unfinished episode and opens its stored record (Urdu $urdu)',
    async ({ urdu, heading, family }) => {
      await prepare({ urdu });
      // The expected winner: episode 1 is older (10 against 20), and episode 3 is newer (30) but
      // finished, so it is passed over.
      const latest = reading('2', 20, { percent: 64 });
      for (const save of [reading('1', 10), latest, reading('3', 30, { finished: true, percent: 100 })]) {
        await ReadingState.save(save);
      }
      const { pushed } = renderPage(<ContinueReading />);
      const title = await screen.findByText(heading);
      expect(title.style.fontFamily).toContain(family);
      for (const text of ['ناول 2', 'قسط 2', '64%']) expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('قسط 1')).toBeNull();

      fireEvent.click(card() as HTMLElement);
      // Polled because navigation finishes asynchronously after the click.
      await vi.waitFor(() => expect(pushed.map((page) => page.name)).toEqual(['EpisodeDetails']), WAIT);
      // The whole record, body included: the episode opens without the network.
      expect(pushed[0]?.render().props).toEqual(expect.objectContaining(latest.record));
    },
  );
});
