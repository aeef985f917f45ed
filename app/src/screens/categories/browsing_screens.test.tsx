/*
 * Renders the browsing screens against the fixture server and checks what ends up in the DOM: the
 * grid, the episode list with its advertisements, sharing, caching, and the offline state. The
 * helpers below query the document anew at each call, because virtual lists add and remove rows
 * while a test runs. Pages that a tap opens are not mounted; the tests read them from the pushed
 * list that renderPage returns. A test that needs certain stored data or connectivity sets it on
 * the platform from prepare before it renders.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EpisodesModel } from '../../utils/http/models/episodes_model';
import { LatestEpisodes } from '../home_screen/widgets/latest_episodes';
import { ScrollContent } from '../widgets/scroll_content';
import { EpisodeList } from './episode_list';
import { EpisodesScreen } from './episodes_screen';
import { NovelsScreen } from './novels_screen';
import { prepare, renderPage, setUpBrowsingTests } from '../../../test/browsing_screens';
import { deferred } from '../../../test/deferred';

setUpBrowsingTests();
afterEach(cleanup);

const tiles = () => [...document.querySelectorAll('.qissa-tile')];
const rows = () => [...document.querySelectorAll('.qissa-episode-row')];
const ads = () => document.querySelectorAll('[data-testid="native-ad"]').length;
const title = () => document.querySelector('ion-title')?.textContent;

describe('NovelsScreen', () => {
  it.each([
    { urdu: false, heading: 'Novels' },
    { urdu: true, heading: 'ناولز' },
  ])('shows the catalogue three to a row with an ad after two rows ($heading)', async ({ urdu, heading }) => {
    await prepare({ urdu });
    renderPage(<NovelsScreen />);
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    await screen.findByText('مہتاب گلی');
    expect(title()).toBe(heading);
    expect(screen.queryByLabelText('back')).toBeNull();
    // Six novels with native_cat_position 2: two full rows, then the advertisement.
    const grid = tiles().map((tile) => tile.parentElement);
    expect(tiles()).toHaveLength(6);
    // The parent of a tile is its row element, so six tiles with two distinct parents mean three
    // tiles to a row.
    expect(new Set(grid).size).toBe(2);
    expect(ads()).toBe(1);
  });

  it('has a back button when pushed as a page, and opens a novel from its tile', async () => {
    await prepare();
    const { pushed } = renderPage(<NovelsScreen pushed />);
    fireEvent.click(await screen.findByText('مہتاب گلی'));
    expect(screen.getByLabelText('back')).toBeTruthy();
    // Navigation finishes after the click handler returns, hence the wait. Calling render() only
    // creates the page's element, which is enough to compare the props it would get.
    await waitFor(() =>
      expect(pushed.map((page) => page.render().props)).toEqual([{ novelId: '4', title: 'مہتاب گلی' }]),
    );
  });
});

describe('EpisodesScreen', () => {
  it('shows the novel’s name, its writer band and episodes with an ad at every fifth position', async () => {
    await prepare();
    const { pushed } = renderPage(<EpisodesScreen novelId="4" title="مہتاب گلی" />);
    await screen.findByText('قسط نمبر 1');
    await waitFor(() => expect(title()).toBe('مہتاب گلی'));
    const band = await screen.findByTestId('writer-header');
    // The name must start with a visible character and the count must be digits, so a band drawn
    // with empty details fails here.
    expect(band.textContent).toMatch(/^Publish by: \S.*Total Published Novels: \d+$/);
    fireEvent.click(band.querySelector('ion-button')!);
    await waitFor(() => expect(pushed.map((page) => page.render().props)).toEqual([{ writerId: '4' }]));
    // Items are read by their position in the list, with an advertisement written as 'A'. Counting
    // from zero, positions 0 to 3 hold episodes 1 to 4, position 4 the advertisement, and position
    // 5 episode 5.
    const order = [...document.querySelectorAll('[data-index]')]
      .slice(0, 6)
      .map((item) => (item.querySelector('[data-testid="native-ad"]') ? 'A' : item.textContent));
    expect(order).toEqual(['قسط نمبر 1', 'قسط نمبر 2', 'قسط نمبر 3', 'قسط نمبر 4', 'A', 'قسط نمبر 5']);
    // 25 episodes make 31 positions; only those in and near view are built.
    expect(rows().length).toBeLessThan(25);
  });

  it('shares the novel’s name and its link, with the opener’s title as subject', async () => {
    await prepare();
    // The test observes sharing at the clipboard, so the spy has to be in place before the share
    // button is clicked.
    const share = vi.spyOn(navigator.clipboard, 'writeText');
    renderPage(<EpisodesScreen novelId="4" title="subject" />);
    // The shared name comes from the loaded details and is empty until they arrive; clicking
    // earlier would share a text without the name.
    await waitFor(() => expect(title()).toBe('مہتاب گلی'));
    fireEvent.click(screen.getByLabelText('share'));
    await waitFor(() =>
      expect(share).toHaveBeenCalledWith(
        'Check out this amazing story: مہتاب گلی\nRead the full story here: http://localhost:8080/?type=novel&id=4',
      ),
    );
  });

  it('shows its cached list at once, then the episodes the server has now', async () => {
    const platform = await prepare();
    // This title is one the test expects to vanish later, so seeing it proves that the row came
    // from the file and not from the server.
    const cached = new EpisodesModel({ episodeId: '401', catId: '4', episodeTitle: 'کیچ کی قسط' });
    await platform.files.writeText(
      'documents',
      'getStoriesByCatId-4.json',
      JSON.stringify({ data: [cached.toJson()] }),
    );
    // The server's answers wait until the cached row was seen: under load React may otherwise draw
    // both states in one render, and the cached one never shows.
    const seen = deferred<void>();
    // Takes the real fetch before the spy replaces it. Looking it up inside the mock would find
    // the mock itself and recurse without end.
    const send = globalThis.fetch.bind(globalThis);
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (...request) => {
      // Requests made before the promise resolves wait here; later ones pass straight through, as
      // a resolved promise stays resolved.
      await seen.promise;
      return send(...request);
    });
    renderPage(<EpisodesScreen novelId="4" title="" />);
    expect(await screen.findByText('کیچ کی قسط')).toBeTruthy();
    seen.resolve();
    expect(await screen.findByText('قسط نمبر 2')).toBeTruthy();
    // The server's list replaces the cached one; the two are not merged.
    expect(screen.queryByText('کیچ کی قسط')).toBeNull();
    // The file may be written after the new rows are drawn, so its content is polled instead of
    // read once.
    await waitFor(async () =>
      expect(await platform.files.readText('documents', 'getStoriesByCatId-4.json')).toContain('قسط نمبر 2'),
    );
  });

  it('shows the empty state for a novel without episodes, and retries', async () => {
    await prepare({ urdu: true });
    renderPage(<EpisodesScreen novelId="999" title="" />);
    // Finding the retry text shows that the empty state was reached once; the next line expects
    // its message again after the reload.
    fireEvent.click(await screen.findByText('دوبارہ کوشش کے لیے ٹیپ کریں'));
    expect(await screen.findByText('کوئی ناول نہیں ملا')).toBeTruthy();
    // With no details record applyDetails returns null, and the band is drawn only when there are
    // details.
    expect(screen.queryByTestId('writer-header')).toBeNull();
  });
});

describe('EpisodeList', () => {
  it('builds only the rows in view for 2,000 episodes and builds later ones on scroll', async () => {
    await prepare();
    // Ids count from 0 and titles from 1, so the episode at index 1200 is titled 1201.
    const episodes = Array.from(
      { length: 2000 },
      (_, i) => new EpisodesModel({ episodeId: String(i), episodeTitle: `قسط ${i + 1}` }),
    );
    renderPage(
      <ScrollContent>
        <EpisodeList episodes={episodes} />
      </ScrollContent>,
    );
    await screen.findByText('قسط 1');
    // The bound is loose on purpose of the count: it allows for rows built just outside the view,
    // yet fails if the list builds all 2,000.
    expect(rows().length).toBeLessThan(40);
    const host = document.querySelector('.ion-content-scroll-host') as HTMLElement;
    // Position 1500 holds episode 1201: every fifth position is an advertisement, and those have
    // no height until they load, so 1,200 rows of 72 px come before it.
    host.scrollTop = 72 * 1200;
    // The event is fired by hand so that the list learns of the new offset, 72 × 1200 = 86,400 px,
    // and works out which rows to build.
    fireEvent.scroll(host);
    await screen.findByText('قسط 1201');
    // A string query matches the whole text, so the title of episode 1201 does not count as a
    // match for episode 1.
    expect(screen.queryByText('قسط 1')).toBeNull();
    expect(rows().length).toBeLessThan(40);
  });
});

describe('LatestEpisodes', () => {
  it('is offline without a cache, loads on retry once connected, and shows its cache offline after', async () => {
    const platform = await prepare();
    // Set before rendering, so the first load already finds no connection and, without a stored
    // list, has nothing to show.
    platform.online = false;
    const { view } = renderPage(<LatestEpisodes />);
    expect(await screen.findByText('No internet Connection')).toBeTruthy();
    expect(title()).toBe('Latest Episodes');

    platform.online = true;
    fireEvent.click(screen.getByText('Tap to retry'));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // Kept for comparison with the second mount, which has to show the same first row without a
    // connection.
    const first = rows()[0]?.textContent;

    platform.online = false;
    // Unmounting discards the component's state, so the rows of the next render cannot be left
    // over from this one.
    view.unmount();
    renderPage(<LatestEpisodes />);
    await waitFor(() => expect(rows()[0]?.textContent).toBe(first));
  });
});
