/*
 * Mounts the home page inside the real navigator and route table, against a local fixture server
 * whose reply each test chooses. The server and the published configuration are shared by all
 * tests, while openHomePage installs a new platform and clears the recorded requests. A test
 * therefore sets fixture.reply first, then opens the page, and afterwards judges it by what is on
 * screen and by how many requests arrived.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { pointApiAt } from '../../../test/fixture_endpoint';
import { answer, envelope, startFixtureServer, type FixtureServer } from '../../../test/fixture_server';
import { installTestPlatform } from '../../../test/test_platform';
import { routes } from '../../routes';
import { RootNavigator } from '../../utils/navigation/root_navigator';
import { ServiceLocator } from '../../utils/helpers/service_locator';
import { CacheFiles, rawBody } from '../../utils/http/cache_files';
import { configFrom, publishConfig } from '../../utils/constants/api_constants';
import { LanguageController } from '../../utils/languages/language_controller';
import { setLocale } from '../../utils/languages/translate';
import { HomePage } from './home_page';

// Hoisted above the imports by Vitest, so modules that read the build settings get the fixture's
// endpoint instead.
vi.mock('../../utils/constants/build_settings', () => import('../../../test/fixture_endpoint'));

let fixture: FixtureServer;

beforeAll(async () => {
  setupIonicReact({ mode: 'md' });
  // The configuration is published before any page renders. Writers are switched on, which the
  // tests of the writers block need, and the banner is off.
  publishConfig(configFrom({ app_name: 'Qissa', is_app_writer: '1', banner_ad: '0' }));
  fixture = await startFixtureServer();
  pointApiAt(fixture.endpoint);
});

afterAll(() => fixture.close());

/**
 * These builders use the server's field names, not the models'. The number goes into both id and
 * title, so a test can tell from the text which record was drawn.
 */
const novel = (n: number) => ({ cid: String(n), category_name: `ناول ${n}`, category_image: `/covers/${n}.svg` });
const writer = (n: number) => ({ writer_id: String(n), writer_name: `Writer ${n}`, writer_image: `/writers/${n}.svg` });
const episode = (n: number) => ({ episode_id: String(n), cat_id: '1', episode_title: `قسط ${n}`, category_image: '' });
const slider = (n: number) => ({
  id: String(n),
  slider_type: 'Novel',
  title: `Banner ${n}`,
  image: `/sliders/${n}.svg`,
  is_rtl: '0',
  external_link: '',
});

/**
 * Lists that a test does not name stay empty, since the argument is spread last and overrides only
 * the keys it has.
 */
function feed(lists: Partial<Record<'slider_list' | 'latest_stories' | 'categories' | 'writers_list', unknown[]>>) {
  return { slider_list: [], latest_stories: [], categories: [], writers_list: [], ...lists };
}

/** The page over empty stores; the disclaimer counts as shown unless asked for, `cachedFeed` fills the file. */
async function openHomePage({
  disclaimerShown = true,
  cachedFeed,
}: { disclaimerShown?: boolean; cachedFeed?: unknown } = {}) {
  // Empties the recorded requests in place, so a count in one test does not include those of the
  // tests before it.
  fixture.requests.length = 0;
  const platform = await installTestPlatform();
  if (disclaimerShown) await platform.preferences.setBool('isDisclaimerShown', true);
  // Written before rendering, because the page looks for its file on the first load. The text has
  // the same envelope as a server answer, with the feed inside it.
  if (cachedFeed) await rawBody.write(CacheFiles.home, JSON.stringify({ status: 1, KOVANTA_BUNDLE: cachedFeed }));
  // The language controller is registered and loaded first, so that it is available when the page
  // renders.
  await ServiceLocator.put(new LanguageController()).loadLanguagePreference();
  setLocale('en');
  render(
    <IonApp>
      <RootNavigator rootName="HomePage" root={() => <HomePage />} observers={[]} routes={routes} />
    </IonApp>,
  );
  return platform;
}

describe('HomePage feeds', () => {
  it('an answer with every list empty shows "No Data Found"; its retry asks the server again', async () => {
    fixture.reply = envelope(feed({}));
    await openHomePage();
    await screen.findByText('No Data Found');
    // Exactly one request is expected for the first load; together with the 2 below, this shows
    // that the retry sent one more.
    expect(fixture.requests).toHaveLength(1);
    // The reply is exchanged before the click, otherwise the retry could still receive the empty
    // feed.
    fixture.reply = envelope(feed({ latest_stories: [episode(1)] }));
    fireEvent.click(screen.getByText('Tap to retry'));
    await screen.findByText('قسط 1');
    expect(fixture.requests).toHaveLength(2);
  });

  it('shows at most 18 novels and 9 writers of a longer feed', async () => {
    fixture.reply = envelope(
      feed({
        categories: Array.from({ length: 25 }, (_, i) => novel(i + 1)),
        writers_list: Array.from({ length: 12 }, (_, i) => writer(i + 1)),
      }),
    );
    await openHomePage();
    await screen.findByText('Writer 1');
    // 25 novels were sent and 18 tiles are expected, so novels 19 to 25 are dropped. Of 12
    // writers, 9 remain.
    expect(document.querySelectorAll('.home-novels .qissa-tile')).toHaveLength(18);
    expect(document.querySelectorAll('.home-writers__item')).toHaveLength(9);
    expect(screen.queryByText('ناول 19')).toBeNull();
    expect(screen.queryByText('Writer 10')).toBeNull();
  });

  it('a feed of latest episodes only: no carousel, the headers stay, the novels block is empty', async () => {
    fixture.reply = envelope(feed({ latest_stories: [episode(1), episode(2)] }));
    await openHomePage();
    await screen.findByText('قسط 2');
    expect(document.querySelector('.home-slider')).toBeNull();
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      'Writers',
      'Novels',
      'Latest Episodes',
    ]);
    // Counts direct children: the heading above stays, but the block under it must not contain
    // even an empty row.
    expect(document.querySelectorAll('.home-novels > *')).toHaveLength(0);
  });

  it('shows the cached feed without asking the server', async () => {
    // A request would fail with this reply, so the banner can only have come from the stored feed.
    fixture.reply = answer(500, 'down');
    await openHomePage({ cachedFeed: feed({ slider_list: [slider(1)] }) });
    await screen.findByText('Banner 1');
    expect(fixture.requests).toHaveLength(0);
  });

  it('a failed first load with no cache file shows the offline state', async () => {
    // The HTTP status is 200 and the lists are merely empty; it is the -1 in the body that makes
    // this a failed load. Without that check the page would show "No Data Found" instead.
    fixture.reply = answer(200, { status: -1, KOVANTA_BUNDLE: feed({}) });
    await openHomePage();
    await screen.findByText('Tap to retry');
    expect(screen.queryByText('No Data Found')).toBeNull();
  });
});

describe('the disclaimer', () => {
  it('opens when the flag is not set in this run and sets it', async () => {
    fixture.reply = envelope(feed({ latest_stories: [episode(1)] }));
    const platform = await openHomePage({ disclaimerShown: false });
    await screen.findByText(/Our app does not take any credit/);
    // Read while the dialog is still open, so the flag must be stored on showing it and not on
    // closing it.
    expect(await platform.preferences.getBool('isDisclaimerShown')).toBe(true);
    fireEvent.click(screen.getByText('Cancel'));
    // Passes both when the modal has lost its is-open attribute and when the element is gone, as
    // the optional call then gives undefined.
    await waitFor(() =>
      expect(document.querySelector('ion-modal.disclaimer-dialog')?.hasAttribute('is-open')).toBeFalsy(),
    );
  });
});
