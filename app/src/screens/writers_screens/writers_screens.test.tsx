/*
 * Renders the writers list, a single writer's page and the pages they push, and checks what a
 * reader sees while the data comes over HTTP. Which server answers is shared state: pointApiAt
 * selects the sample API, a fixture server with a reply chosen by the test, or an address that
 * refuses connections. Tests call prepare first, then set the endpoint and reply, and render last,
 * because the pages request their data as they appear. The last group needs no page: it checks how
 * writer records are merged into the values on show.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import logo from '../../assets/images/logo.png';
import { pointApiAt } from '../../../test/fixture_endpoint';
import { envelope, forwardTo, startFixtureServer } from '../../../test/fixture_server';
import { prepare, renderPage, setUpBrowsingTests } from '../../../test/browsing_screens';
import { navigate } from '../../utils/navigation/navigate';
import { useNavigator } from '../../utils/navigation/navigator_context';
import { Category } from '../../utils/http/models/category';
import { applyWriterDetails, initialWriterDetails } from './writer_details';
import { WritersNovel } from './writers_novel';
import { WritesScreen, writersGridHeight } from './writers_screen';

// Vitest lifts this call above the imports, so modules that read build_settings get the fixture
// module instead. pointApiAt comes from that same module, which is how a test can change servers
// between two requests.
vi.mock('../../utils/constants/build_settings', () => import('../../../test/fixture_endpoint'));

setUpBrowsingTests();

/**
 * The base address is provided by the test run's setup, so it is known only at run time.
 */
const REAL_SERVER = `${inject('apiBase')}/api.php`;
// Nothing listens on port 1: every request fails as it does without a connection.
const UNREACHABLE = 'http://127.0.0.1:1/api.php';

/**
 * Awaited at the top level so that fixture.endpoint exists before the first test runs. One server
 * serves the whole file.
 */
const fixture = await startFixtureServer();
afterAll(() => fixture.close());
beforeEach(() => {
  // Emptied in place so that each test counts its own requests. The reply is not reset, so a test
  // that points at the fixture sets fixture.reply itself.
  fixture.requests.length = 0;
  pointApiAt(REAL_SERVER);
});

/**
 * The order matters: it is compared with the order of the tiles, and a name's position plus one is
 * the writer's id, so the third name belongs to id '3'.
 */
const SAMPLE_WRITERS = ['ماہ نور فاروقی', 'زرتاشہ کمال', 'عارفہ نسیم بخاری', 'شاہ زیب ریاض'];

/**
 * useNavigator is a hook, so the test needs a component from which to call navigate.
 */
function OpenWriters() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigate(navigator, { kind: 'writers' })}>
      open
    </button>
  );
}

/**
 * These lookups are functions so that each call reads the current document, also after a re-render
 * or inside waitFor.
 */
const tiles = () => [...document.querySelectorAll('.qissa-tile')];
const grid = () => document.querySelector<HTMLElement>('.writers-grid');
/**
 * Gives undefined without a title element and '' for an empty one, so toBe('') also proves that
 * the title bar is there.
 */
const pageTitle = () => document.querySelector('ion-title')?.textContent;
const profile = () => document.querySelector<HTMLElement>('.writer-profile');

/**
 * Records in the server's own field names, with ids and names counted from 1. The last name, such
 * as Writer 7 for writers(7), tells a test that the whole list has arrived.
 */
function writers(count: number) {
  return Array.from({ length: count }, (_, at) => ({
    writer_id: String(at + 1),
    writer_name: `Writer ${at + 1}`,
    writer_email: null,
    writer_image: null,
    writer_facebook: null,
  }));
}

describe('writers grid height', () => {
  it.each([
    { count: 0, height: 0 },
    { count: 1, height: 150 },
    { count: 3, height: 150 },
    { count: 4, height: 310 },
    { count: 7, height: 470 },
  ])('$count writers: $height', ({ count, height }) => {
    // Four writers need ceil(4 / 3) = 2 rows, so 2 × 150 + 1 × 10 = 310; seven need 3 rows, so 450
    // + 20 = 470. Zero is a case of its own because the formula alone would give -10.
    expect(writersGridHeight(count)).toBe(height);
  });
});

describe('WritesScreen', () => {
  it.each([
    { urdu: false, heading: 'Writers' },
    { urdu: true, heading: 'رائٹرز' },
  ])(
    'shows every writer in list order, three to a row, and opens a writer’s page ($heading)',
    async ({ urdu, heading }) => {
      await prepare({ urdu });
      const { pushed } = renderPage(<WritesScreen />);
      // The spinner has to be looked for before the names, as it gives way to the list once the
      // request is answered.
      expect(await screen.findByRole('progressbar')).toBeTruthy();
      await screen.findByText(SAMPLE_WRITERS[0] ?? '');
      expect(pageTitle()).toBe(heading);
      expect(screen.queryByLabelText('back')).toBeNull();
      // A tile's text is exactly the name: neither the picture nor the ripple adds any text.
      expect(tiles().map((tile) => tile.textContent)).toEqual(SAMPLE_WRITERS);
      expect(grid()?.style.height).toBe('310px');

      fireEvent.click(screen.getByText('عارفہ نسیم بخاری'));
      // The click handler does not wait for navigate, so the pushed page is polled for. Only the
      // props of its element are read; the page itself is not mounted here.
      await waitFor(() =>
        expect(pushed.map((page) => [page.name, page.render().props])).toEqual([['WritersNovel', { writerId: '3' }]]),
      );
    },
  );

  it('is pushed as a page of its own with a back button', async () => {
    await prepare();
    const { pushed } = renderPage(<OpenWriters />);
    fireEvent.click(screen.getByText('open'));
    await waitFor(() => expect(pushed.map((page) => page.name)).toEqual(['WritesScreen']));
    // Removes the opener first, so that the queries below can match only the pushed page.
    cleanup();
    const page = pushed[0]?.render();
    // The empty div only satisfies the type: with no pushed page the name below would never be
    // found and the test would fail.
    renderPage(page ?? <div />);
    await screen.findByText(SAMPLE_WRITERS[0] ?? '');
    expect(screen.getByLabelText('back')).toBeTruthy();
  });

  it('sizes the grid by its rows: seven writers make three rows, 470 high', async () => {
    await prepare();
    fixture.reply = envelope(writers(7));
    pointApiAt(fixture.endpoint);
    renderPage(<WritesScreen />);
    await screen.findByText('Writer 7');
    expect(tiles()).toHaveLength(7);
    expect(grid()?.style.height).toBe('470px');
  });

  it('shows its empty state for no writers; retry asks the server again', async () => {
    await prepare();
    fixture.reply = envelope([]);
    pointApiAt(fixture.endpoint);
    renderPage(<WritesScreen />);
    expect(await screen.findByText('No Writers available')).toBeTruthy();
    // Changed before the tap, so the second request gets one writer and the empty state gives way
    // to a grid of one row.
    fixture.reply = envelope(writers(1));
    fireEvent.click(screen.getByText('Tap to retry'));
    await screen.findByText('Writer 1');
    expect(grid()?.style.height).toBe('150px');
    // One request from the first showing and one from the retry.
    expect(fixture.requests).toHaveLength(2);
  });

  it('retry forces the network: without a connection a fresh file still gives the offline state', async () => {
    const platform = await prepare();
    fixture.reply = envelope([]);
    pointApiAt(fixture.endpoint);
    renderPage(<WritesScreen />);
    expect(await screen.findByText('No Writers available')).toBeTruthy();
    // The empty list has been saved as well, so the retry below has a fresh file it could answer
    // from. Reaching the offline state instead shows that retry passes forceReload.
    expect(await platform.files.exists('documents', 'writers.json')).toBe(true);

    pointApiAt(UNREACHABLE);
    fireEvent.click(screen.getByText('Tap to retry'));
    expect(await screen.findByText('No internet Connection')).toBeTruthy();

    pointApiAt(REAL_SERVER);
    fireEvent.click(screen.getByText('Tap to retry'));
    expect(await screen.findByText(SAMPLE_WRITERS[3] ?? '')).toBeTruthy();
  });
});

describe('WritersNovel', () => {
  it.each([
    { writerId: '1', name: 'ماہ نور فاروقی', novels: ['کچی مٹی', 'چاندنی کی دہلیز'] },
    { writerId: '2', name: 'زرتاشہ کمال', novels: ['آخری گواہ', 'نیلی کھڑکی والا گھر'] },
    { writerId: '3', name: 'عارفہ نسیم بخاری', novels: ['کچی مٹی کے دیے'] },
    { writerId: '4', name: 'شاہ زیب ریاض', novels: ['مہتاب گلی'] },
  ])('writer $writerId: name in the app bar, novels tab and profile tab', async ({ writerId, name, novels }) => {
    await prepare();
    const { pushed } = renderPage(<WritersNovel writerId={writerId} />);
    await waitFor(() => expect(pageTitle()).toBe(name));
    // The expectation throws until the number of tiles is right, which makes waitFor try again;
    // the names of the successful attempt are returned.
    const names = await waitFor(() => {
      const shown = tiles().map((tile) => tile.querySelector('span')?.textContent);
      expect(shown).toHaveLength(novels.length);
      return shown;
    });
    // Both sides are sorted because the order of the novels is not part of this check.
    expect([...names].sort()).toEqual([...novels].sort());
    const card = profile();
    // Without a profile card the left side is null, which fails against the name instead of
    // throwing inside within.
    expect(card && within(card).getByRole('heading').textContent).toBe(name);
    expect(screen.getByTestId('writer-total-novels').textContent).toBe(`Total Novels ${novels.length}`);
    // Only the end of the address is compared, since the server's base differs between runs.
    expect(card?.querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`/media/writers/${writerId}\\.svg$`));

    fireEvent.click(screen.getByText(novels[0] ?? ''));
    await waitFor(() => expect(pushed.map((page) => page.name)).toEqual(['EpisodesScreen']));
  });

  it.each([
    { urdu: false, labels: ['Novels', 'Profile'] },
    { urdu: true, labels: ['ناولز', 'پروفائل'] },
  ])('has the novels tab first, then the profile tab ($labels)', async ({ urdu, labels }) => {
    await prepare({ urdu });
    renderPage(<WritersNovel writerId="4" />);
    await screen.findByText('مہتاب گلی');
    const buttons = [...document.querySelectorAll('ion-segment-button')];
    expect(buttons.map((button) => button.textContent)).toEqual(labels);
  });

  it('offline: empty title and the first profile values; the novels tab shows its fresh cache, else the offline state', async () => {
    await prepare();
    const first = renderPage(<WritersNovel writerId="2" />);
    await screen.findByText('آخری گواہ');
    // The first visit has filled the cache. Its view is removed so that the texts found below come
    // from the second, offline visit.
    first.view.unmount();

    pointApiAt(UNREACHABLE);
    renderPage(<WritersNovel writerId="2" />);
    expect(await screen.findByText('آخری گواہ')).toBeTruthy();
    // The details have no answer to show, so the title, the count and the picture keep their
    // starting values even though the cached novels appear.
    expect(pageTitle()).toBe('');
    expect(screen.getByTestId('writer-total-novels').textContent).toBe('Total Novels 0');
    expect(profile()?.querySelector('img')?.getAttribute('src')).toBe(logo);
  });

  it('offline without a cache shows the offline state; its retry loads once connected', async () => {
    await prepare();
    // Nothing was loaded earlier in this test, so there is no cached list to fall back on, unlike
    // in the test above.
    pointApiAt(UNREACHABLE);
    renderPage(<WritersNovel writerId="3" />);
    expect(await screen.findByText('No internet Connection')).toBeTruthy();
    pointApiAt(REAL_SERVER);
    fireEvent.click(screen.getByText('Tap to retry'));
    expect(await screen.findByText('کچی مٹی کے دیے')).toBeTruthy();
  });

  it('a writer without novels: the empty state, whose retry asks again', async () => {
    await prepare({ urdu: true });
    // Passes requests on to the sample API, so the answers are real while the fixture still
    // records what was asked.
    fixture.reply = forwardTo(REAL_SERVER);
    pointApiAt(fixture.endpoint);
    renderPage(<WritersNovel writerId="99" />);
    expect(await screen.findByText('کوئی ناول نہیں ملا')).toBeTruthy();
    // Counts only requests for the novel list; whatever else the page asks for goes through the
    // same server and would blur the count.
    const listRequests = () => fixture.requests.filter((request) => request.data?.includes('get_novels_by_writer_id'));
    expect(listRequests()).toHaveLength(1);
    fireEvent.click(screen.getByText('دوبارہ کوشش کے لیے ٹیپ کریں'));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(await screen.findByText('کوئی ناول نہیں ملا')).toBeTruthy();
    expect(pageTitle()).toBe('');
  });
});

describe('writer details', () => {
  // Takes the field types from Category's constructor, so a misspelled field in the table below
  // fails type checking.
  const record = (fields: ConstructorParameters<typeof Category>[0]) => new Category(fields);
  const start = { writerName: '', writerImage: 'logo.png', novelCount: '0' };

  it.each([
    { case: 'no records keep the first values', records: [], shown: start },
    {
      case: 'with several the last wins',
      records: [
        record({ writerName: 'A', writerImage: 'a.png', novelCount: '1' }),
        record({ writerName: 'B', writerImage: 'b.png', novelCount: '2' }),
      ],
      shown: { writerName: 'B', writerImage: 'b.png', novelCount: '2' },
    },
    {
      case: 'a field a record lacks keeps what was shown',
      records: [record({ writerName: 'A', novelCount: '3' })],
      shown: { writerName: 'A', writerImage: 'logo.png', novelCount: '3' },
    },
  ])('$case', ({ records, shown }) => {
    // In the last case the record has no writerImage, so 'logo.png' stays while the name becomes
    // 'A' and the count '3'.
    expect(applyWriterDetails(start, records)).toEqual(shown);
  });

  it('start with no name, the packaged logo when no default picture is set, and "0" novels', () => {
    expect(initialWriterDetails()).toEqual({ writerName: '', writerImage: logo, novelCount: '0' });
  });
});
