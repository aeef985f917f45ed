/*
 * Drives the two reading pages and the comments page as a reader does, by taps and typing, and
 * checks the text, the layout, the stored favourites and the alerts that follow. Each test
 * prepares the platform in the English or the Urdu interface, renders one page and waits for its
 * data before it acts. Buttons and dialog fields are found by their labels, so a changed
 * translation breaks a test just as changed behaviour does. Favourites are read straight from the
 * preferences, as the JSON text the page stored there.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prepare, renderPage, setUpBrowsingTests } from '../../../test/browsing_screens';
import { FHelpers } from '../../utils/helpers/f_helpers';
import { EpisodesModel } from '../../utils/http/models/episodes_model';
import { FAVORITES_KEY } from '../../utils/http/server/api_get_single_story';
import { CommentsPage } from './comment_screen';
import { EpisodeDetails } from './episode_details';
import { RTLStoryDetailPage } from './rtl_story_detaisl';
import { buttonLabelled } from './reading_test_helpers';

// Turns the writer row on, so that "Published by" can be checked; the failure tests run with this
// setting at 0 and expect no such row.
setUpBrowsingTests({ is_app_writer: '1' });

beforeEach(() => {
  // Ionic's overlays trap focus forever under happy-dom; focus is not what these tests are about.
  vi.spyOn(HTMLElement.prototype, 'focus').mockImplementation(() => undefined);
});

// The real clock comes back here rather than in the test that stops it, so it runs again even when
// that test fails halfway.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  document.querySelectorAll('ion-modal, ion-alert, ion-toast').forEach((overlay) => overlay.remove());
});

// Episode 401 of the sample content, as an episode row hands it over; the server left two fields out.
const episode = new EpisodesModel({
  episodeId: '401',
  catId: '4',
  storyTitle: 'مہتاب گلی',
  episodeTitle: 'قسط نمبر 1',
  storyImage: 'http://127.0.0.1:9/cover.png',
  storyDescription: '<p>پہلا <em>پیرا</em></p><p>دوسرا</p>',
  storyDate: '2026-09-01 20:00:00',
  storyViews: '5',
  cid: '4',
  appFont: 'JameelNoori',
  isRtl: '1',
  writerName: 'Amna Riaz',
  categoryName: 'لاہور کی شام',
  categoryImage: 'http://127.0.0.1:9/c.png',
});

// The stored format: EpisodesModel.toJson's keys in their order, absent fields as null.
const STORED =
  '{"episode_id":"401","cat_id":"4","story_title":"مہتاب گلی","episode_title":"قسط نمبر 1",' +
  '"story_image":"http://127.0.0.1:9/cover.png","story_image_thumb":null,' +
  '"story_description":"<p>پہلا <em>پیرا</em></p><p>دوسرا</p>",' +
  '"story_date":"2026-09-01 20:00:00","story_views":"5","cid":"4","app_font":"JameelNoori","is_rtl":"1",' +
  '"writer_name":"Amna Riaz","category_name":"لاہور کی شام","category_image":"http://127.0.0.1:9/c.png",' +
  '"category_image_thumb":null}';

const body = () => document.querySelector<HTMLElement>('.story-reader__text');
const button = buttonLabelled;

/**
 * Renders a reading page and waits for its comment count: the count is written to its cache file
 * before it shows, so no write of this test is still under way when the next one clears the files.
 */
async function settled(page: ReactElement) {
  const rendered = renderPage(page);
  await waitFor(() => expect(document.querySelector('.story-reader__count')?.textContent).toMatch(/^\d+$/));
  return rendered;
}

describe('episode reader', () => {
  it('shows the record at once: Nastaliq body right to left at 2.4, the writer row and the server’s view count', async () => {
    await prepare();
    await settled(<EpisodeDetails {...episode} />);
    expect(await screen.findByText('لاہور کی شام')).toBeTruthy();
    const text = body();
    expect(text?.getAttribute('dir')).toBe('rtl');
    expect(text?.style.fontFamily).toMatch(/^'?JameelNoori'?, /);
    expect([text?.style.fontSize, text?.style.lineHeight, text?.style.textAlign]).toEqual(['16px', '2.4', 'right']);
    expect(text?.querySelector('em')?.textContent).toBe('پیرا');
    expect(document.querySelector('.story-reader__writer')?.textContent).toBe('Published by: Amna Riaz');
    // The server counted this opening: its new count replaces the record's 5.
    await waitFor(() =>
      expect(document.querySelector('.story-reader__meta')?.textContent).toMatch(
        /^Date: 2026-09-01 20:00:00Views: \d+$/,
      ),
    );
    // If the row or its number is missing, this gives NaN, which is greater than nothing, so the
    // check below fails plainly instead of the line throwing. The record's own 5 would fail it
    // too.
    const views = Number(/Views: (\d+)/.exec(document.querySelector('.story-reader__meta')?.textContent ?? '')?.[1]);
    expect(views).toBeGreaterThan(18412);
  });

  // Of these values only '0' turns the body left to right. An absent value and the unknown word
  // 'ltr' both fall back to the Urdu layout, so a record with a bad flag still reads as Urdu.
  it.each([
    { isRtl: '0', dir: 'ltr', lang: 'en', align: 'left', latin: true },
    { isRtl: '1', dir: 'rtl', lang: 'ur', align: 'right', latin: false },
    { isRtl: null, dir: 'rtl', lang: 'ur', align: 'right', latin: false },
    { isRtl: 'ltr', dir: 'rtl', lang: 'ur', align: 'right', latin: false },
  ])('is_rtl $isRtl lays the body out $dir, aligned $align', async ({ isRtl, dir, lang, align, latin }) => {
    await prepare();
    await settled(<EpisodeDetails {...episode} isRtl={isRtl} />);
    const text = body();
    expect([text?.getAttribute('dir'), text?.getAttribute('lang'), text?.style.textAlign]).toEqual([dir, lang, align]);
    // An English note reads in the Latin face with the Nastaliq behind it for any Urdu it quotes.
    expect(text?.style.fontFamily).toMatch(latin ? /^'?Urbanist'?, '?JameelNoori'?/ : /^'?JameelNoori'?, /);
  });

  // Every row counts from 16 in steps of 2. Four presses down reach 8 and the further three of the
  // second row change nothing; ten up give 36. The last row shrinks first, as entries keep their
  // written order: six down stop at 8, and one up gives 10, so presses made at the lower limit are
  // not saved up.
  it.each([
    { presses: { 'Smaller text': 4 }, size: '8px' },
    { presses: { 'Smaller text': 7 }, size: '8px' },
    { presses: { 'Larger text': 10 }, size: '36px' },
    { presses: { 'Smaller text': 6, 'Larger text': 1 }, size: '10px' },
  ])('font buttons $presses give $size; the header keeps its size', async ({ presses, size }) => {
    await prepare();
    await settled(<EpisodeDetails {...episode} />);
    await screen.findByText('لاہور کی شام');
    for (const [name, times] of Object.entries(presses)) {
      for (let i = 0; i < times; i++) fireEvent.click(await button(name));
    }
    expect(body()?.style.fontSize).toBe(size);
    expect(screen.getByText('مہتاب گلی').style.fontSize).toBe('20px');
  });

  it('stores the record as its exact JSON text, then removes it, telling the reader each time', async () => {
    const platform = await prepare();
    const snack = vi.spyOn(FHelpers, 'showSnackBar');
    await settled(<EpisodeDetails {...episode} />);
    await screen.findByText('لاہور کی شام');

    fireEvent.click(await button('Add to favourites'));
    expect(await button('Remove from favourites')).toBeTruthy();
    // Compares the stored text itself, not a parsed object, so a changed key order or a dropped
    // null fails as well. The store is read after the label has turned, which shows that the tap
    // was carried out.
    expect(await platform.preferences.getStringList(FAVORITES_KEY)).toEqual([STORED]);
    expect(snack).toHaveBeenLastCalledWith('Added to favorites');

    fireEvent.click(await button('Remove from favourites'));
    expect(await button('Add to favourites')).toBeTruthy();
    expect(await platform.preferences.getStringList(FAVORITES_KEY)).toEqual([]);
    expect(snack.mock.calls.map(([text]) => text)).toEqual(['Added to favorites', 'Removed from favorites']);
  });

  it('a quick second tap while the store writes changes nothing twice', async () => {
    const platform = await prepare();
    await settled(<EpisodeDetails {...episode} />);
    await screen.findByText('لاہور کی شام');
    const heart = await button('Add to favourites');
    // Both clicks go to the same element with nothing awaited between them, so the second arrives
    // while the first is still being carried out. Had both counted, the second would have removed
    // the episode again or stored it twice; one entry shows that it was ignored.
    fireEvent.click(heart);
    fireEvent.click(heart);
    expect(await button('Remove from favourites')).toBeTruthy();
    expect(await platform.preferences.getStringList(FAVORITES_KEY)).toEqual([STORED]);
  });

  it('opens marked when the episode is a favourite already; Urdu labels and snack bar', async () => {
    const platform = await prepare({ urdu: true, dark: true });
    // The entry has to be in the store before the page renders, since the test is about the
    // heart's state on opening, without a tap.
    await platform.preferences.setStringList(FAVORITES_KEY, [STORED]);
    const snack = vi.spyOn(FHelpers, 'showSnackBar');
    await settled(<EpisodeDetails {...episode} />);
    // The buttons are read out in the interface's language.
    expect(await button('پسندیدہ سے ہٹائیں')).toBeTruthy();
    expect(await button('بڑا متن')).toBeTruthy();
    const meta = document.querySelector('.story-reader__meta > span') as HTMLElement;
    expect([meta.textContent, meta.style.fontFamily.includes('JameelNoori'), meta.style.fontSize]).toEqual([
      'تاریخ: 2026-09-01 20:00:00',
      true,
      '16px',
    ]);
    // The computed colour may come as hex or as rgb, with or without spaces, so it is brought to
    // one form and either spelling of white is accepted.
    expect(getComputedStyle(body()!).color.replace(/\s/g, '').toLowerCase()).toMatch(/#ffffff|rgb\(255,255,255\)/);
    fireEvent.click(await button('پسندیدہ سے ہٹائیں'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('پسندیدہ سے ہٹا دیا گیا'));
  });

  it('the comments button shows the count and opens the comments of this episode', async () => {
    await prepare();
    const { pushed } = await settled(<EpisodeDetails {...episode} />);
    const comments = await screen.findByText('Comments');
    await waitFor(() => expect(document.querySelector('.story-reader__count')?.textContent).toMatch(/^\d+$/));
    fireEvent.click(comments);
    await waitFor(() => expect(pushed.map((page) => page.name)).toEqual(['CommentsPage']));
    // The pushed page is not mounted; calling its render gives the element, whose props show that
    // the comments were opened for this episode and with nothing else passed along.
    expect(pushed[0]?.render().props).toEqual({ storyId: '401' });
  });
});

describe('story page', () => {
  it('keeps the heart disabled until the episode has loaded, then stores the loaded record', async () => {
    const platform = await prepare();
    const snack = vi.spyOn(FHelpers, 'showSnackBar');
    // Left without an await on purpose: the heart has to be looked at while the episode is still
    // loading. The promise is awaited after that check, once the disabled state has been seen.
    const page = settled(<RTLStoryDetailPage storyId="402" title="A banner" />);
    expect((await button('Add to favourites')).hasAttribute('disabled')).toBe(true);
    await page;
    expect(document.querySelector('.story-reader__writer')?.textContent).toMatch(/^Published by: \S/);
    expect([body()?.style.lineHeight, body()?.style.fontSize]).toEqual(['2', '16px']);
    await waitFor(async () => expect((await button('Add to favourites')).hasAttribute('disabled')).toBe(false));
    fireEvent.click(await button('Add to favourites'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('Added to favorites'));
    const [entry] = (await platform.preferences.getStringList(FAVORITES_KEY)) ?? [];
    expect(Object.keys(JSON.parse(entry ?? '{}'))[0]).toBe('episode_id');
    expect(JSON.parse(entry ?? '{}').episode_id).toBe('402');
  });
});

describe('the story page in the Urdu interface', () => {
  it('labels the record in Urdu, label before value from the right, and tells a favourite in Urdu', async () => {
    await prepare({ urdu: true });
    const snack = vi.spyOn(FHelpers, 'showSnackBar');
    await settled(<RTLStoryDetailPage storyId="401" title="A banner" />);
    const meta = document.querySelector('.story-reader__meta');
    expect(meta?.getAttribute('dir')).toBe('rtl');
    // The order checked is that of the document: date first, then views. With dir set to rtl the
    // first part stands at the right, where an Urdu reader begins.
    expect([...(meta?.children ?? [])].map((part) => part.textContent)).toEqual([
      'تاریخ: 2026-09-01 20:00:00',
      expect.stringMatching(/^دیکھا گیا: \d+$/),
    ]);
    const writer = document.querySelector('.story-reader__writer');
    expect(writer?.getAttribute('dir')).toBe('rtl');
    // The sample record above has the same episode number but another writer, so this name comes
    // from the episode the page loaded by itself.
    expect(writer?.textContent).toBe('شائع کردہ: شاہ زیب ریاض');
    // The name sits in its own bdi element, which keeps a Latin name from upsetting the order of
    // the Urdu label around it.
    expect(writer?.querySelector('bdi')?.textContent).toBe('شاہ زیب ریاض');
    expect(screen.getByText('تبصرے').getAttribute('lang')).toBe('ur');
    fireEvent.click(await button('پسندیدہ میں شامل کریں'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('پسندیدہ میں شامل کر دیا گیا'));
  });
});

describe('comments', () => {
  // The alert is replaced by one that resolves at once, so the page's code goes on without anyone
  // closing a dialog, and the tests read title and message from its calls. The interface is always
  // English here, which the field labels below rely on.
  async function openComments(storyId = '505') {
    const platform = await prepare();
    const alert = vi.spyOn(FHelpers, 'showAlert').mockResolvedValue();
    renderPage(<CommentsPage storyId={storyId} />);
    // The list is written to its cache file before it shows.
    await waitFor(() => expect(document.querySelector('.comments-page__list, [role="heading"]')).toBeTruthy());
    return { platform, alert };
  }

  async function openDialog() {
    fireEvent.click(await button('add comment'));
    await waitFor(() => expect(document.querySelector('ion-modal.comment-dialog input')).toBeTruthy());
  }

  const FIELDS = ['username', 'email', 'comment'] as const;
  type Typed = Partial<Record<(typeof FIELDS)[number], string>>;

  const LABELS = { username: 'Username', email: 'Email', comment: 'Comment' };
  // Calls dialog, which is declared further down; that works because the arrow runs only inside a
  // test, when all these constants have their values.
  const field = (name: (typeof FIELDS)[number]) => dialog().getByLabelText(LABELS[name]) as HTMLInputElement;

  // A field left out of the argument is not touched, so it stays empty in a new dialog and keeps
  // its text in a reopened one.
  function fill(typed: Typed) {
    for (const name of FIELDS) {
      const text = typed[name];
      if (text !== undefined) fireEvent.change(field(name), { target: { value: text } });
    }
  }

  // Looks the dialog up at each call and searches inside it alone, so equal words on the page
  // behind cannot match. It must be in the document first, which openDialog waits for.
  const dialog = () => within(document.querySelector('ion-modal.comment-dialog') as HTMLElement);

  it('lists the comments in the server’s order (newest first)', async () => {
    await openComments();
    await screen.findByText(/^سیلاب کی رات پڑھتے ہوئے/);
    // Only a row directly under a comment item counts, which leaves out author names nested deeper
    // in the item.
    const authors = [...document.querySelectorAll('.comment-item > .comment-item__row .comment-item__author')];
    expect(authors.map((author) => author.textContent)).toEqual(['حمزہ رشید', 'صبا نور', 'عثمان علی']);
  });

  // The check for empty fields comes before the one for the address: an empty name with the
  // address "nope" gets the message about required fields. The other three addresses each break
  // one rule: a space before the "@" although the domain is good, a domain without a dot, and
  // letters outside ASCII.
  it.each([
    { case: 'empty name', fields: { email: 'a@b.cd', comment: 'x' }, message: 'All fields are required' },
    { case: 'empty comment', fields: { username: 'A', email: 'a@b.cd' }, message: 'All fields are required' },
    { case: 'empty name, bad e-mail', fields: { email: 'nope', comment: 'x' }, message: 'All fields are required' },
    {
      case: 'a space',
      fields: { username: 'A', email: 'a b@mail.b.cd', comment: 'x' },
      message: 'Invalid email format',
    },
    {
      case: 'no dot after @',
      fields: { username: 'A', email: 'a@bcd', comment: 'x' },
      message: 'Invalid email format',
    },
    { case: 'non-ASCII', fields: { username: 'A', email: 'عل@b.cd', comment: 'x' }, message: 'Invalid email format' },
  ])('refuses $case before sending: "$message", fields kept', async ({ fields, message }) => {
    const { alert } = await openComments();
    await openDialog();
    fill(fields);
    fireEvent.click(dialog().getByText('Submit'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message));
    expect(field('email').value).toBe(fields.email ?? '');
  });

  it('shows the server’s refusal as sent: a name of spaces passes here and is refused there', async () => {
    const { alert } = await openComments();
    await openDialog();
    fill({ username: '   ', email: 'first.last_1@example.org', comment: 'بہت خوب' });
    fireEvent.click(dialog().getByText('Submit'));
    // The form takes three spaces as a filled field. This message differs from the form's own "All
    // fields are required", which proves that the refusal came from the server.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Please enter your name.'));
  });

  // Only Date stands still in this test; the other timers stay real, because waitFor needs them to
  // fire.
  it('keeps typed text over cancel and reopen; a post then clears it, closes the dialog and lists the comment', async () => {
    // A clock that stands still keeps the list's cache file within its one-second reuse.
    vi.useFakeTimers({ toFake: ['Date'] });
    // A story of its own keeps the posted comment out of the list of 505, whose exact authors
    // another test checks.
    const { alert } = await openComments('403');
    await openDialog();
    // A hyphen and several labels after the "@", as readers' addresses have.
    fill({ username: 'Test Reader', email: 'test.reader@mail.uni-lahore.edu.pk', comment: 'قسط پڑھ کر مزہ آیا' });
    fireEvent.click(dialog().getByText('Cancel'));
    // The dialog must be seen to close before it is opened again. Otherwise openDialog could find
    // the input of the dialog that is still open and return at once, and the kept text would prove
    // nothing.
    await waitFor(() =>
      expect(document.querySelector('ion-modal.comment-dialog')?.hasAttribute('is-open')).toBeFalsy(),
    );
    await openDialog();
    expect(field('username').value).toBe('Test Reader');

    // The accepted post must drop the list's file, or the reload would show the list without it.
    fireEvent.click(dialog().getByText('Submit'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Success', 'Comment added successfully'));
    expect(await screen.findByText('قسط پڑھ کر مزہ آیا')).toBeTruthy();
    // The fields are looked at in a reopened dialog, since the accepted post has closed the first
    // one; an empty name shows that the typed text went with it.
    await openDialog();
    expect(field('username').value).toBe('');
  });
});
