/*
 * Renders the novel tile, the episode row and the empty, offline and loading views, and checks the
 * text, fonts, colours and order of elements that reach the DOM in both languages and themes. Each
 * test awaits `prepare` with the wanted look before `renderPage`, then waits with a `find...`
 * query until the page is there. Badge tests also write through `ReadingState.save` and poll the
 * row, since the badge may arrive after the title.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import noData from '../../assets/svg/noData.svg';
import noFavourites from '../../assets/svg/noFavourites.svg';
import noImage from '../../assets/images/noImage.png';
import { Category } from '../../utils/http/models/category';
import { EpisodesModel } from '../../utils/http/models/episodes_model';
import { LoadingWidget } from '../../utils/loaders/loading_widget';
import { ReadingState, type EpisodeReading } from '../story_screen/reading_state';
import { prepare, renderPage, setUpBrowsingTests, type Look } from '../../../test/browsing_screens';
import { CategoryWidget } from './category_widget';
import { EpisodeWidget } from './episode_widget';
import { NoDataFound } from './no_data';
import { NoInternet } from './no_internet';
import { WAIT } from '../../../test/wait';

setUpBrowsingTests();
// Queries through `screen` search the whole document, so a tree left by an earlier test would make
// `getByRole('button')` find two elements and throw.
afterEach(cleanup);

const novel = new Category({
  cid: '4',
  categoryName: 'لاہور کی شام',
  categoryImage: 'http://127.0.0.1:9/missing.png',
  writerName: 'Amna Riaz',
});
/**
 * The id equals the default one in `reading` below, which is what ties a saved reading to this
 * row.
 */
const episode = new EpisodesModel({
  episodeId: '401',
  episodeTitle: 'پہلی قسط',
  categoryImage: 'http://127.0.0.1:9/c.png',
});

/**
 * `labelFamily` is matched against the label's inline style. The English pattern accepts only an
 * empty string, so that label must carry no style of its own, while the Urdu label must name the
 * Nastaliq face.
 */
const looks: (Look & { name: string; byLine: string; dir: string; labelFamily: RegExp })[] = [
  { name: 'English, light', urdu: false, dark: false, byLine: 'by: Amna Riaz', dir: 'ltr', labelFamily: /^$/ },
  { name: 'Urdu, dark', urdu: true, dark: true, byLine: 'رائٹر: Amna Riaz', dir: 'rtl', labelFamily: /JameelNoori/ },
];

/**
 * Evens out spacing and case only: `rgba(255, 255, 255, 0.1)` becomes `rgba(255,255,255,0.1)`. Hex
 * is not converted to rgb, so both sides of a comparison must use the same notation.
 */
const colour = (value: string | undefined) => value?.replace(/\s/g, '').toLowerCase();
// What the theme's stylesheet gives the element.
const painted = (element: Element | null | undefined, property: 'color' | 'background-color' | '--background') =>
  colour(element ? getComputedStyle(element).getPropertyValue(property) : undefined);

const ACCENT = '#A84849';
const DARK = '#232323';
const WHITE = '#FFFFFF';
const LIGHT_CARD = '#F4F4F4';
const DARK_CARD = 'rgba(255, 255, 255, 0.1)';

describe('novel tile', () => {
  it.each(looks)('shows cover, Nastaliq name and by-line on the card colour ($name)', async (look) => {
    const { urdu, dark } = look;
    await prepare({ urdu, dark });
    renderPage(<CategoryWidget category={novel} />);
    const name = await screen.findByText('لاہور کی شام');
    expect(name.style.fontFamily).toContain('JameelNoori');
    expect(name.getAttribute('dir')).toBe('rtl');
    // Label then name in the interface's reading order, the name isolated in its own direction.
    const writer = screen.getByText('Amna Riaz');
    const byLine = writer.parentElement;
    expect(writer.tagName).toBe('BDI');
    expect(byLine?.textContent).toBe(look.byLine);
    expect(byLine?.getAttribute('dir')).toBe(look.dir);
    expect(byLine && getComputedStyle(byLine).fontFamily).toContain('Poppins');
    // A label without a style attribute gives null, which becomes the empty string the English
    // pattern expects.
    expect(byLine?.firstElementChild?.getAttribute('style') ?? '').toMatch(look.labelFamily);
    const tile = screen.getByRole('button');
    expect(painted(tile, 'background-color')).toBe(colour(dark ? DARK_CARD : LIGHT_CARD));
  });

  it('reads "by: " alone when the writer has no name', async () => {
    await prepare();
    renderPage(<CategoryWidget category={new Category({ cid: '9', categoryName: 'x' })} />);
    // The text query trims white space before matching, so only this comparison of the raw
    // `textContent` proves that the space after the colon is there.
    expect((await screen.findByText(/^by:/)).textContent).toBe('by: ');
  });

  it('puts the placeholder in a failed cover’s place and still opens the novel’s episodes', async () => {
    await prepare();
    const { pushed } = renderPage(<CategoryWidget category={novel} />);
    const cover = await screen.findByAltText('لاہور کی شام');
    // The failure is fired by hand, so the test does not depend on how or when the network
    // answers.
    fireEvent.error(cover);
    // The placeholder keeps the cover's alt text, so this query cannot tell the two apart; the
    // `src` check below does.
    const placeholder = await screen.findByAltText('لاہور کی شام');
    expect(placeholder.getAttribute('src')).toBe(noImage);
    expect(placeholder.parentElement?.style.height).toBe('100px');

    fireEvent.click(screen.getByRole('button'));
    await vi.waitFor(() => expect(pushed.map((page) => page.name)).toEqual(['EpisodesScreen']), WAIT);
    // Builds the pushed page's element without mounting it: comparing its props is enough to see
    // which novel would open.
    const page = pushed[0]?.render();
    expect(page?.props).toEqual({ novelId: '4', title: 'لاہور کی شام' });
  });
});

describe('episode row', () => {
  // Both cases describe the same place on screen. In a left-to-right row the last child is at the
  // right end; in a right-to-left row the first child is.
  it.each([
    { urdu: false, dir: 'ltr', pictureLast: true },
    { urdu: true, dir: 'rtl', pictureLast: false },
  ])('puts the novel cover circle at the right end (Urdu $urdu)', async ({ urdu, dir, pictureLast }) => {
    await prepare({ urdu });
    renderPage(<EpisodeWidget episode={episode} />);
    const title = await screen.findByText('پہلی قسط');
    const row = screen.getByRole('button');
    expect(row.getAttribute('dir')).toBe(dir);
    // The title is Urdu text in either interface; its Nastaliq face and size come from its class.
    expect([title.getAttribute('lang'), title.getAttribute('dir'), title.className]).toEqual([
      'ur',
      'rtl',
      'qissa-episode-row__title',
    ]);
    const picture = row.querySelector('img')?.parentElement;
    // The ripple element is left out because it would otherwise count as a child and shift the
    // positions checked here.
    const children = [...row.children].filter((child) => child.tagName !== 'ION-RIPPLE-EFFECT');
    expect(children.at(pictureLast ? -1 : 0)).toBe(picture);
    expect(picture?.style.borderRadius).toBe('50%');
  });
});

describe('episode row reading state', () => {
  // `more` is spread last, so a given `episodeId` replaces the default 401 and the reading then
  // belongs to another row.
  const reading = (more: Pick<EpisodeReading, 'percent' | 'finished'> & { episodeId?: string }): EpisodeReading => ({
    episodeId: '401',
    anchor: { paragraph: 2, fraction: 0.5 },
    savedAt: 1,
    record: { ...episode },
    ...more,
  });
  // Gives null while the row has no badge. It searches again on every call, so a polling wait sees
  // a badge that was added later.
  const badgeOf = (row: HTMLElement) => row.querySelector<HTMLElement>('.qissa-reading-badge');

  // Two edges are covered: a reading at 0 percent still shows a badge, so zero must not be taken
  // for unread, and `finished` wins over the number, so 97 percent with `finished` set reads as
  // read.
  it.each([
    { state: 'started', urdu: false, saved: { percent: 42, finished: false }, text: '42%', family: 'Urbanist' },
    {
      state: 'started at its top',
      urdu: true,
      saved: { percent: 0, finished: false },
      text: '0%',
      family: 'JameelNoori',
    },
    { state: 'finished', urdu: false, saved: { percent: 100, finished: true }, text: 'Read', family: 'Urbanist' },
    { state: 'finished', urdu: true, saved: { percent: 97, finished: true }, text: 'پڑھ لی', family: 'JameelNoori' },
  ])('$state (Urdu $urdu): $text', async ({ urdu, saved, text, family }) => {
    await prepare({ urdu });
    // Saved before the row is rendered, so the row has to pick up a reading that already exists;
    // the change while it is open has its own test below.
    await ReadingState.save(reading(saved));
    renderPage(<EpisodeWidget episode={episode} />);
    await screen.findByText('پہلی قسط');
    const row = screen.getByRole('button');
    await vi.waitFor(() => expect(badgeOf(row)?.textContent).toBe(text), WAIT);
    expect(badgeOf(row)?.style.fontFamily).toContain(family);
    // The picture keeps its place at the row's edge; the badge sits at the title's end.
    const children = [...row.children].filter((child) => child.tagName !== 'ION-RIPPLE-EFFECT');
    // English order is title, badge, picture, which puts the badge at index 1; Urdu order is
    // picture, title, badge, which puts it at index 2. A missing badge would give -1 and fail.
    expect(children.indexOf(badgeOf(row) as Element)).toBe(urdu ? 2 : 1);
  });

  it('shows nothing on a row never opened, beside a started one', async () => {
    await prepare();
    await ReadingState.save(reading({ episodeId: '402', percent: 42, finished: false }));
    renderPage(
      <>
        <EpisodeWidget episode={episode} />
        <EpisodeWidget episode={new EpisodesModel({ episodeId: '402', episodeTitle: 'دوسری قسط' })} />
      </>,
    );
    const [unread, started] = await screen.findAllByRole('button');
    // Waiting for the started row's badge comes first on purpose: right after rendering, neither
    // row may have one yet, and the null check on the unread row would then prove nothing.
    await vi.waitFor(() => expect(badgeOf(started as HTMLElement)?.textContent).toBe('42%'), WAIT);
    expect(badgeOf(unread as HTMLElement)).toBeNull();
  });

  it('follows the reader: a save while the list is open turns the percentage into "Read"', async () => {
    await prepare();
    await ReadingState.save(reading({ percent: 60, finished: false }));
    renderPage(<EpisodeWidget episode={episode} />);
    const row = await screen.findByRole('button');
    await vi.waitFor(() => expect(badgeOf(row)?.textContent).toBe('60%'), WAIT);
    // Nothing is rendered again by the test, so the new text can only come from the mounted row
    // reacting to this save.
    await ReadingState.save(reading({ percent: 100, finished: true }));
    await vi.waitFor(() => expect(badgeOf(row)?.textContent).toBe('Read'), WAIT);
    expect(painted(badgeOf(row), 'background-color')).toBe(colour(ACCENT));
  });
});

describe('empty and offline states', () => {
  it.each(looks)(
    'fill their area with the page colour and draw the retry in the accent ($name)',
    async ({ urdu, dark }) => {
      await prepare({ urdu, dark });
      const onRetry = vi.fn();
      renderPage(<NoInternet onRetry={onRetry} />);
      const title = await screen.findByRole('heading');
      expect(title.textContent).toBe(urdu ? 'انٹرنیٹ کنکشن نہیں ہے' : 'No internet Connection');
      expect(title.style.fontFamily).toContain(urdu ? 'JameelNoori' : 'Urbanist');
      expect(title.style.fontSize).toBe(urdu ? '25px' : '20px');
      const box = title.parentElement;
      expect(painted(box, 'background-color')).toBe(colour(dark ? DARK : WHITE));
      const retry = await screen.findByText(urdu ? 'دوبارہ کوشش کے لیے ٹیپ کریں' : 'Tap to retry');
      expect(painted(retry, 'color')).toBe(colour(dark ? DARK : WHITE));
      const button = retry.closest('ion-button') as HTMLElement;
      // `ion-button` paints its background inside its shadow tree from this custom property, so
      // the property is read on the host instead of `background-color`.
      expect(painted(button, '--background')).toBe(colour(dark ? '#ffffff' : ACCENT));
      fireEvent.click(button);
      expect(onRetry).toHaveBeenCalledOnce();
    },
  );

  it('shows the message unchanged and the retry only when asked', async () => {
    await prepare();
    const onRetry = vi.fn();
    const { view } = renderPage(
      <NoDataFound message="No comments yet" svgAsset={noData} showRetry onRetry={onRetry} />,
    );
    expect((await screen.findByRole('heading')).style.fontSize).toBe('19px');
    expect(screen.getByText('No data available at the moment. Please check back later.')).toBeTruthy();
    fireEvent.click(await screen.findByText('Tap to retry'));
    expect(onRetry).toHaveBeenCalledOnce();

    // Renders into the same tree with the same callback, so the retry text disappears because of
    // `showRetry` alone.
    view.rerender(<NoDataFound message="No favourites" svgAsset={noFavourites} showRetry={false} onRetry={onRetry} />);
    // Waiting for the new message ensures that the absence check below looks at the updated view,
    // not the previous one.
    await screen.findByText('No favourites');
    expect(screen.queryByText('Tap to retry')).toBeNull();
    // Without the button a marked gap must still be present in the layout.
    expect(screen.getByTestId('retry-gap')).toBeTruthy();
    expect(document.querySelector('img')?.getAttribute('src')).toBe(noFavourites);
  });

  it('sets the Urdu empty state in Nastaliq, the explanation at line height 2', async () => {
    await prepare({ urdu: true });
    renderPage(<NoDataFound message="کوئی ناول نہیں ملا" svgAsset={noData} showRetry onRetry={() => {}} />);
    const title = await screen.findByRole('heading');
    expect([title.style.fontSize, title.style.fontWeight]).toEqual(['24px', '800']);
    const body = screen.getByText(/اس وقت کوئی ڈیٹا/);
    // The line height is a bare number, so it reads back as `2` with no unit and scales with the
    // font size.
    expect([body.style.fontFamily.includes('JameelNoori'), body.style.lineHeight]).toEqual([true, '2']);
  });
});

describe('loading view', () => {
  it.each(looks)('draws the ink drop in the accent colour ($name)', async ({ urdu, dark }) => {
    await prepare({ urdu, dark });
    renderPage(<LoadingWidget />);
    // The progress role sits on the wrapper; the colour is checked on its first child, the drop
    // itself.
    const drop = (await screen.findByRole('progressbar')).firstElementChild as HTMLElement;
    expect(painted(drop, 'color')).toBe(colour(dark ? WHITE : ACCENT));
  });
});
