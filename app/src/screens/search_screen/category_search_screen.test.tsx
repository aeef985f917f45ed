/*
 * Exercises the search hook, its field and its results through a fixture server placed between the
 * app and the real one. Text typed into the harness goes through the hook to the search service,
 * and the fixture records the request before forwarding it, holding it back or answering it
 * itself. The table of held queries, the request log and the current reply are shared by the file
 * and reset before each test. Tests about late answers must arrange the hold before typing, then
 * wait for the stale answer to be handled before they look at the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { pointApiAt } from '../../../test/fixture_endpoint';
import { answer, envelope, forwardTo, startFixtureServer, type ReceivedRequest } from '../../../test/fixture_server';
import { prepare, renderPage, setUpBrowsingTests } from '../../../test/browsing_screens';
import { ApiCategorySearch } from '../../utils/http/server/api_category_search';
import { CategorySearchScreen, QueryField, SearchResults } from './category_search_screen';
import { useCategorySearch } from './use_category_search';

// Vitest hoists this above the imports, so the app's modules load the fixture's settings, whose
// address pointApiAt can change.
vi.mock('../../utils/constants/build_settings', () => import('../../../test/fixture_endpoint'));

setUpBrowsingTests();

const REAL_SERVER = `${inject('apiBase')}/api.php`;

// Stands between the app and the real server, so a test can hold back the answer to one query.
const fixture = await startFixtureServer();
afterAll(() => fixture.close());

/**
 * Maps a query to the promise its answer waits for; a query without an entry goes through at once.
 */
const held = new Map<string, Promise<void>>();

/**
 * Call it before typing the query, since the table is consulted when the request is forwarded. The
 * promise runs its executor immediately, so release is already the real resolver when it is
 * returned.
 */
function holdAnswerTo(query: string): () => void {
  let release = () => {};
  held.set(query, new Promise<void>((resolve) => (release = resolve)));
  return release;
}

/**
 * A request with no body or no query field counts as an empty query.
 */
const queryOf = (request: ReceivedRequest): string =>
  (JSON.parse(request.data ?? '{}') as { query?: string }).query ?? '';

const toRealServer = forwardTo(REAL_SERVER, (request) => held.get(queryOf(request)) ?? Promise.resolve());

beforeEach(() => {
  held.clear();
  // Emptied in place, so the fixture goes on recording into the same array.
  fixture.requests.length = 0;
  fixture.reply = toRealServer;
  pointApiAt(fixture.endpoint);
});

/** The screen's state, field and results, typed into through a plain text box. */
function SearchHarness() {
  // One hook instance feeds the box, the field and the results; separate calls would each hold
  // their own state.
  const search = useCategorySearch();
  return (
    <>
      <input aria-label="query" value={search.query} onChange={(event) => search.onSearchChanged(event.target.value)} />
      <QueryField {...search} />
      <SearchResults results={search.results} errorMessage={search.errorMessage} />
    </>
  );
}

/**
 * Goes through the harness's plain input because fireEvent.change triggers its onChange, while
 * QueryField listens for Ionic's own input event.
 */
const type = (text: string) => fireEvent.change(screen.getByLabelText('query'), { target: { value: text } });
const tileNames = () =>
  [...document.querySelectorAll('.qissa-tile > span:first-of-type')].map((name) => name.textContent);
/**
 * Looks only inside the field's icon box, so a progress indicator elsewhere on the page doesn't
 * count.
 */
const loading = () => document.querySelector('.category-search__icon [role="progressbar"]') !== null;
const sentQueries = () => fixture.requests.map(queryOf);

/**
 * Loading is also false before a search begins, so callers first wait for a sign that the request
 * went out, such as a recorded query or a tile.
 */
async function settled(): Promise<void> {
  await waitFor(() => expect(loading()).toBe(false));
}

/**
 * Records the searches the screen's service runs. `handled(query)` resolves once the screen has
 * taken or dropped that query's answer: a test waits on it instead of guessing how long a late
 * answer takes.
 */
function recordSearches(): { handled(query: string): Promise<void> } {
  const searches = new Map<string, Promise<unknown>>();
  // Kept before the spy takes its place; calling the method through the prototype afterwards would
  // make the mock call itself.
  const search = ApiCategorySearch.prototype.searchCategories;
  // Patching the prototype also reaches the service the hook has already created, so this can run
  // after the render, but must run before the searches it is to record.
  vi.spyOn(ApiCategorySearch.prototype, 'searchCategories').mockImplementation(function (
    this: ApiCategorySearch,
    query: string,
  ) {
    const answer = search.call(this, query);
    // The stored copy swallows a failure so that waiting on it never throws. The screen receives
    // the original promise and still sees the error.
    searches.set(
      query,
      answer.catch(() => undefined),
    );
    return answer;
  });
  return {
    async handled(query) {
      const answer = searches.get(query);
      if (!answer) throw new Error(`no search for ${query}`);
      // Inside act, so React applies any state change the answer causes before the test goes on.
      await act(() => answer);
    },
  };
}

describe('CategorySearchScreen before anything is typed', () => {
  it.each([
    { urdu: false, heading: 'Search Novels', empty: 'No results found' },
    { urdu: true, heading: 'ناول تلاش کریں', empty: 'کوئی نتیجہ نہیں ملا' },
  ])(
    'shows its title, the Urdu instruction and the empty state without a retry button ($heading)',
    async ({ urdu, heading, empty }) => {
      await prepare({ urdu });
      renderPage(<CategorySearchScreen />);
      expect(await screen.findByText(empty)).toBeTruthy();
      expect(document.querySelector('ion-title')?.textContent).toBe(heading);
      expect(screen.getByText('تلاش کرنے کے لیے اپنا ناول کا نام اردو یا انگریزی میں درج کریں')).toBeTruthy();
      expect(screen.getByTestId('retry-gap')).toBeTruthy();
      expect(screen.queryByText(urdu ? 'دوبارہ کوشش کے لیے ٹیپ کریں' : 'Tap to retry')).toBeNull();
      expect(loading()).toBe(false);
      // The empty state here is the starting state, not the outcome of a search for empty text.
      expect(fixture.requests).toHaveLength(0);
    },
  );
});

describe('search against the real server', () => {
  it.each([
    { case: 'an Urdu title', query: 'نیلی', found: ['نیلی کھڑکی والا گھر'] },
    { case: 'Arabic-keyboard yeh', query: 'نيلي', found: ['نیلی کھڑکی والا گھر'] },
    { case: 'Arabic-keyboard kaf and heh', query: 'كهڑكی', found: ['نیلی کھڑکی والا گھر'] },
    { case: 'part of two titles', query: 'کچی مٹی', found: ['کچی مٹی', 'کچی مٹی کے دیے'] },
    { case: 'a writer’s name', query: 'زرتاشہ', found: ['آخری گواہ', 'نیلی کھڑکی والا گھر'] },
  ])('finds novels by $case', async ({ query, found }) => {
    await prepare();
    const { pushed } = renderPage(<SearchHarness />);
    type(query);
    // Both lists are copied and sorted, so the order of the matches plays no part.
    await waitFor(() => expect([...tileNames()].sort()).toEqual([...found].sort()));
    await settled();
    // The text is sent exactly as typed, Arabic-keyboard letters included, so matching them to
    // Urdu spellings is left to the server. Checked before the tap, which sends a further request
    // through the same fixture.
    expect(sentQueries()).toEqual([query]);

    fireEvent.click(screen.getByText(found[0] ?? ''));
    await waitFor(() => expect(pushed.map((page) => page.name)).toEqual(['EpisodesScreen']));
    // The tap itself asks for the novel's episodes, ahead of its screen.
    await waitFor(() =>
      expect(fixture.requests.some((request) => request.data?.includes('get_stories_by_cat_id'))).toBe(true),
    );
  });

  it.each([
    { case: 'an English query without a match', query: 'Moonlight' },
    { case: 'spaces only, sent as typed', query: '   ' },
  ])('shows the empty state for $case', async ({ query }) => {
    await prepare();
    renderPage(<SearchHarness />);
    type(query);
    // The empty state is on screen before typing too, so the test first makes sure that the query
    // was sent and answered.
    await waitFor(() => expect(sentQueries()).toEqual([query]));
    await settled();
    expect(screen.getByText('No results found')).toBeTruthy();
    expect(tileNames()).toEqual([]);
  });

  it('sends one request per change, at once, and shows the latest answer', async () => {
    await prepare();
    renderPage(<SearchHarness />);
    type('م');
    type('مہ');
    type('مہت');
    // Three changes give three requests, with no delay or merging, yet only the answer to the last
    // one ends up as tiles.
    await waitFor(() => expect(sentQueries()).toEqual(['م', 'مہ', 'مہت']));
    await settled();
    expect(tileNames()).toEqual(['مہتاب گلی']);
  });
});

describe('answers that arrive late', () => {
  it('a slow answer to an older query never replaces a newer query’s results', async () => {
    await prepare();
    renderPage(<SearchHarness />);
    const searches = recordSearches();
    const release = holdAnswerTo('نیلی');
    type('نیلی');
    await waitFor(() => expect(loading()).toBe(true));
    // This query isn't held, so its answer overtakes the older one, which is still waiting at the
    // fixture.
    type('مہتاب');
    await waitFor(() => expect(tileNames()).toEqual(['مہتاب گلی']));
    await settled();

    release();
    await waitFor(() => expect(fixture.requests).toHaveLength(2));
    // Without this wait the checks below could pass simply because the stale answer had not
    // arrived yet.
    await searches.handled('نیلی');
    expect(tileNames()).toEqual(['مہتاب گلی']);
    expect(loading()).toBe(false);
  });

  it('a slow answer never brings results back after the field was cleared', async () => {
    await prepare();
    renderPage(<SearchHarness />);
    const searches = recordSearches();
    const release = holdAnswerTo('نیلی');
    type('نیلی');
    await waitFor(() => expect(loading()).toBe(true));
    // Clearing sends nothing and takes effect at once, so the next two checks need no waiting,
    // although the held request is still open.
    type('');
    expect(screen.getByText('No results found')).toBeTruthy();
    expect(loading()).toBe(false);

    release();
    await searches.handled('نیلی');
    expect(tileNames()).toEqual([]);
    expect(screen.getByText('No results found')).toBeTruthy();
  });
});

describe('failed and long answers', () => {
  it('a failed search shows its text, in Urdu here, in place of the results; the next change clears it', async () => {
    await prepare({ urdu: true });
    renderPage(<SearchHarness />);
    type('مہتاب');
    await waitFor(() => expect(tileNames()).toEqual(['مہتاب گلی']));

    fixture.reply = answer(500, 'down');
    type('مہتاب گ');
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(screen.getByText('تلاش کے نتائج لوڈ نہیں ہو سکے').getAttribute('lang')).toBe('ur');
    // The hook still holds the earlier match; the error text is shown instead of it.
    expect(tileNames()).toEqual([]);
    await settled();

    fixture.reply = toRealServer;
    type('مہتاب');
    await waitFor(() => expect(tileNames()).toEqual(['مہتاب گلی']));
    expect(screen.queryByRole('alert')).toBeNull();

    // A successful status with a body that can't be parsed counts as a failed search too.
    fixture.reply = answer(200, 'not json');
    type('x');
    await screen.findByRole('alert');
    type('');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('کوئی نتیجہ نہیں ملا')).toBeTruthy();
  });

  it('shows only the first 18 of 25 matches', async () => {
    await prepare();
    // The fixture answers this itself, so the number of matches doesn't depend on the server's
    // data.
    fixture.reply = envelope(
      Array.from({ length: 25 }, (_, at) => ({ cid: String(at + 1), writer_id: '1', category_name: `ناول ${at + 1}` })),
    );
    renderPage(<SearchHarness />);
    type('ناول');
    await waitFor(() => expect(tileNames()).toHaveLength(18));
    // Index 17 is the eighteenth tile, so the cut keeps the start of the list in the order it was
    // answered.
    expect(tileNames()[17]).toBe('ناول 18');
  });
});
