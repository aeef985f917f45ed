/*
 * Mounts the home navigation inside the real root navigator and drives it with clicks, checking
 * the tabs, the disclaimer, the home feed and the pages its controls push. Each test starts with
 * openHome, which publishes the configuration, prepares the stores and controllers and renders, in
 * that order. It hands back the platform, a growing log of pushed routes and the navigation
 * controller, and the tests then read the DOM or that log. The controllers sit in the shared
 * service locator, so they are taken out again after each test.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { routes as table } from '../../routes';
import { installTestPlatform } from '../../../test/test_platform';
import { configFrom, publishConfig } from '../../utils/constants/api_constants';
import type { RouteInfo } from '../../utils/navigation/app_navigator';
import { RootNavigator } from '../../utils/navigation/root_navigator';
import { ServiceLocator } from '../../utils/helpers/service_locator';
import type { ConfigRecord } from '../../utils/http/server/api_set_gen';
import { LanguageController } from '../../utils/languages/language_controller';
import { setLocale } from '../../utils/languages/translate';
import { HomeNavigation } from './home_navigation';
import { NavigationController } from './navigation_controller';

beforeAll(() => {
  setupIonicReact({ mode: 'md' });
});

// Without this, the selected tab and the language of one test could still be registered when the
// next one starts.
afterEach(() => {
  ServiceLocator.remove(LanguageController);
  ServiceLocator.remove(NavigationController);
});

interface Start {
  config?: ConfigRecord;
  urdu?: boolean;
  online?: boolean;
}

/**
 * The home navigation as the only page of the real root navigator, over the real web stores, with
 * the configuration and controllers start-up leaves.
 */
async function openHome({ config = {}, urdu = false, online = true }: Start = {}) {
  // Has to come before the NavigationController is built, because that reads the writers setting
  // once at construction. The test's own values are spread last, so a passed is_app_writer of '0'
  // replaces the '1' here.
  publishConfig(configFrom({ app_name: 'Qissa', urdu_app_name: 'قصہ', is_app_writer: '1', banner_ad: '0', ...config }));
  const platform = await installTestPlatform();
  // Set before the render, so the home page's first load already meets the wanted network state.
  platform.online = online;
  // Written before loadLanguagePreference, which has to find it. The locale is set separately
  // below: the tab bar takes its typeface from the language flag and its words from the
  // translations, and the two must agree.
  await platform.preferences.setBool('isUrdu', urdu);
  await ServiceLocator.put(new LanguageController()).loadLanguagePreference();
  setLocale(urdu ? 'ur' : 'en');
  const controller = ServiceLocator.put(new NavigationController());
  // Dialogs land here as well as pages, and the root page is the first entry, so tests filter by
  // kind and expect HomeNavigation at the front.
  const routes: RouteInfo[] = [];
  render(
    <IonApp>
      <RootNavigator
        rootName="HomeNavigation"
        root={() => <HomeNavigation />}
        observers={[{ didPush: (route) => routes.push(route) }]}
        routes={table}
      />
    </IonApp>,
  );
  // Once the bar is present, tests can query the tabs without waiting.
  await screen.findByRole('tablist');
  return { platform, routes, controller };
}

/**
 * Limited to the tab bar, because words such as "Novels" and "Writers" are also section headings
 * in the home feed.
 */
const tabs = () => within(screen.getByRole('tablist')).getAllByRole('tab');
const tab = (label: string) => within(screen.getByRole('tablist')).getByRole('tab', { name: label });
const disclaimer = () => document.querySelector('ion-modal.disclaimer-dialog');

describe('HomeNavigation', () => {
  it.each([
    ['1', ['Home', 'Novels', 'Writers', 'Menu'], 'Writers'],
    ['0', ['Home', 'Novels', 'Favourite', 'Menu'], 'Favorites'],
  ])('with is_app_writer %s has the tabs %j', async (writers, labels, thirdTitle) => {
    await openHome({ config: { is_app_writer: writers } });
    expect(tabs().map((item) => item.textContent)).toEqual(labels);
    // The third tab is the one that depends on the configuration. Its page title is checked too,
    // and for favourites that differs from the tab label ("Favourite" against "Favorites"), so a
    // match shows that the screen itself was rendered.
    fireEvent.click(tab(labels[2] ?? ''));
    await waitFor(() =>
      expect(document.querySelector('.home-navigation__body ion-title')?.textContent).toBe(thirdTitle),
    );
  });

  it('shows only the selected tab; coming back starts the home page afresh without a second disclaimer', async () => {
    const { controller, platform, routes } = await openHome();
    expect(tab('Home').getAttribute('aria-selected')).toBe('true');
    await waitFor(() => expect(disclaimer()?.getAttribute('is-open')).not.toBeNull());
    expect(await platform.preferences.getBool('isDisclaimerShown')).toBe(true);
    expect(routes.filter((route) => route.kind === 'dialog').map((route) => route.name)).toEqual(['DisclaimerDialog']);
    // "See all" appears once the feed has loaded and serves as the sign of the home page in these
    // tests.
    await screen.findAllByText('See all');

    fireEvent.click(tab('Novels'));
    expect(controller.selectedIndex.value).toBe(1);
    expect(tab('Novels').getAttribute('aria-selected')).toBe('true');
    // The feed has to be gone from the document, not just hidden, since only the selected tab's
    // screen is mounted.
    await waitFor(() => expect(screen.queryByText('See all')).toBeNull());
    expect(document.querySelector('.home-navigation__body .home-feed')).toBeNull();

    // The fresh home page reads the flag again; the disclaimer would open in the frame after.
    const flagReads = vi.spyOn(platform.preferences, 'getBool');
    fireEvent.click(tab('Home'));
    await screen.findAllByText('See all');
    await waitFor(() => expect(flagReads).toHaveBeenCalledWith('isDisclaimerShown'));
    // The spy's results are the promises getBool returned. Waiting for them and then for one
    // animation frame gives a second disclaimer its chance to open, so the count below can't pass
    // merely by looking too early.
    await act(async () => {
      await Promise.all(flagReads.mock.results.map((read) => read.value));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    // The log runs from the start of the test, so the one dialog in it is the disclaimer of the
    // first visit.
    expect(routes.filter((route) => route.kind === 'dialog')).toHaveLength(1);
  });

  it('labels in Urdu in the Nastaliq face at 16, the selected one bold', async () => {
    await openHome({ urdu: true });
    // Picks the label span by its language, which skips the span around the icon. The tabs come in
    // bar order, so the first is the selected Home and the second the unselected Novels.
    const [home, novels] = tabs().map((item) => item.querySelector('span[lang="ur"]') as HTMLElement);
    expect(home?.textContent).toBe('ہوم');
    expect(home?.style.fontFamily).toContain('JameelNoori');
    expect(home?.style.fontSize).toBe('16px');
    expect(home?.style.fontWeight).toBe('700');
    expect(novels?.style.fontWeight).toBe('400');
  });
});

describe('HomePage over the real server', () => {
  it('shows carousel, writers, novels and latest episodes with three banners', async () => {
    // openHome turns banners off by default, so this test switches them on and supplies an ad id.
    await openHome({ config: { banner_ad: '1', banner_ad_id: 'test-banner' } });
    await screen.findAllByText('See all');
    expect(document.querySelectorAll('.home-slider__slide')).toHaveLength(3);
    expect(document.querySelectorAll('.home-writers__item')).toHaveLength(4);
    const strip = document.querySelector<HTMLElement>('.home-writers');
    // The writer's name is Urdu although the interface is English: the strip shows names as the
    // data has them, untranslated.
    expect(strip && within(strip).getByText('ماہ نور فاروقی')).toBeTruthy();
    expect(document.querySelectorAll('.home-novels .qissa-tile').length).toBeGreaterThan(0);
    expect(document.querySelectorAll('.qissa-episode-row').length).toBeGreaterThan(0);
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      'Writers',
      'Novels',
      'Latest Episodes',
    ]);
    // One banner setting yields three separate placements in the feed.
    expect(screen.getAllByTestId('banner-ad')).toHaveLength(3);
  });

  it('slider taps follow the exact type: an episode opens its story, a novel its episodes, an external one the address', async () => {
    const { platform, routes } = await openHome();
    await screen.findAllByText('See all');
    const cards = [...document.querySelectorAll<HTMLElement>('.home-slider__card')];
    // Leaves out the disclaimer, which is logged as a dialog. The list is cumulative, so each
    // expectation below repeats the earlier pages and adds one.
    const pages = () => routes.filter((route) => route.kind === 'page').map((route) => route.name);
    fireEvent.click(cards[0] as HTMLElement);
    await waitFor(() => expect(pages()).toEqual(['HomeNavigation', 'RTLStoryDetailPage']));
    // The cards were collected before the first push and still respond, because the home page
    // stays mounted beneath the pages pushed over it.
    fireEvent.click(cards[1] as HTMLElement);
    await waitFor(() => expect(pages()).toEqual(['HomeNavigation', 'RTLStoryDetailPage', 'EpisodesScreen']));
    fireEvent.click(cards[2] as HTMLElement);
    // An external slide pushes no page; its address goes to the platform, which records it in
    // opened.
    await waitFor(() => expect(platform.opened).toEqual(['https://example.org/qissa-writing-contest']));
  });

  it('every see-all, the first writer and the search action push their screens', async () => {
    const { routes } = await openHome();
    // The links come in document order, matching the headings Writers, Novels and Latest Episodes.
    const [writers, novels, latest] = await screen.findAllByText('See all');
    const pushed = () => routes.filter((route) => route.kind === 'page').map((route) => route.name);
    // One at a time: each push waits for the page before it.
    const steps: [HTMLElement | null | undefined, string][] = [
      [writers, 'WritesScreen'],
      [novels, 'NovelsScreen'],
      [latest, 'LatestEpisodes'],
      [document.querySelector<HTMLElement>('.home-writers__item'), 'WritersNovel'],
      [document.querySelector<HTMLElement>('ion-button[aria-label="Search"]'), 'CategorySearchScreen'],
    ];
    for (const [control, name] of steps) {
      fireEvent.click(control as HTMLElement);
      await waitFor(() => expect(pushed().at(-1)).toBe(name));
    }
    // Five steps plus the root page make six entries, so no control pushed a page twice.
    expect(pushed()).toHaveLength(steps.length + 1);
  });

  it('offline on a first start shows the offline state; its retry loads the feed once online', async () => {
    const { platform } = await openHome({ online: false });
    const retry = await screen.findByText('Tap to retry');
    expect(screen.queryByText('See all')).toBeNull();
    // The connection is back before the tap, so the load started by the retry can succeed.
    platform.online = true;
    fireEvent.click(retry);
    await screen.findAllByText('See all');
  });
});
