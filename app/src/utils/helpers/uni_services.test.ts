/*
 * Drives the deep-link service against a navigator kept in memory, from the source of the links to
 * the screen that ends up on top. Each test builds its own app with `start`, calls `init` before
 * or after the splash is shown, and then reads the current screen and the list of pushes. Links
 * come either from the real web source or from a mocked port, which can also fail or count its
 * calls.
 */
import { createElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeepLinkPort } from '../../platform/deep_links';
import type { MemoryNavigator } from '../../../test/memory_navigator';
import { WAIT } from '../../../test/wait';

const page = () => createElement('div');
/**
 * Each frame is requested only after the one before it has run, so `frames(3)` waits for three in
 * a row. Tests use it before checking that nothing was opened, to give an unwanted navigation time
 * to show itself.
 */
const frames = (count: number) =>
  Array.from({ length: count }).reduce<Promise<void>>(
    (before) => before.then(() => new Promise((resolve) => requestAnimationFrame(() => resolve()))),
    Promise.resolve(),
  );

let nav: MemoryNavigator | null = null;

/** Fresh modules per test: the service attaches once per process. */
async function start(deepLinks: DeepLinkPort) {
  // The modules are imported after the reset and not at the top: the service keeps its launch link
  // and its subscription in module variables, and a static import would carry them from one test
  // to the next.
  vi.resetModules();
  const { installTestPlatform } = await import('../../../test/test_platform');
  const { publishPlatform: publish } = await import('../../platform');
  // `deepLinks` comes last so that it takes the place of the test platform's own.
  publish({ ...(await installTestPlatform()), deepLinks });
  const { UniServices } = await import('./uni_services');
  const { ContextUtility } = await import('../navigation/context_utility');
  const { memoryNavigator } = await import('../../../test/memory_navigator');
  const created = memoryNavigator();
  nav = created;
  /** What the shell does: the navigator, the splash, then home in the splash's place. */
  const showSplash = async () => {
    ContextUtility.bind(created.navigator);
    await created.navigator.setRoot('SplashScreen', page);
  };
  const showHome = () => created.navigator.replacePage('SplashScreen', 'HomeNavigation', page);
  return { UniServices, nav: created, showSplash, showHome };
}

/** The real web source started at `launch`; `follow` is a later address change within the page. */
async function webLinks(launch: string) {
  const { createWebDeepLinks } = await import('../../platform/web/deep_links');
  return createWebDeepLinks(launch);
}

// A hash change, not popstate: the navigator reads popstate as the back gesture.
function follow(address: string): void {
  // `replaceState` changes the address without firing any event, so the event is dispatched by
  // hand afterwards, when the new address can already be read.
  history.replaceState(null, '', address);
  window.dispatchEvent(new HashChangeEvent('hashchange'));
}

/**
 * Calls the top page's builder and reads the element it returns, without rendering the screen.
 */
const topProps = (memory: MemoryNavigator) => (memory.top()?.() as ReactElement<Record<string, unknown>>).props;

// `follow` rewrites the address of the page all tests share, so it is put back along with the
// navigator.
afterEach(() => {
  nav?.dispose();
  nav = null;
  history.replaceState(null, '', '/');
});

describe('the launch link', () => {
  it('opens the novel over the splash at once, though it came before the navigator; home comes under it', async () => {
    const app = await start(await webLinks('https://qissa.example/?type=novel&novel_id=4'));
    // No navigator is bound yet, so the link is followed but its page has to wait, and the pushes
    // stay empty.
    await app.UniServices.init();
    await frames(3);
    expect(app.nav.pushes).toEqual([]);

    await app.showSplash();
    // The second call, as the shell makes it, does not follow the link again; the single
    // `EpisodesScreen` among the pushes below shows that.
    await app.UniServices.init();
    await vi.waitFor(() => expect(app.nav.navigator.current?.name).toBe('EpisodesScreen'), WAIT);
    expect(topProps(app.nav)).toEqual({ novelId: '4', title: 'Novel Name' });

    await app.showHome();
    await frames(3);
    expect(app.nav.pushes).toEqual(['SplashScreen', 'EpisodesScreen']);
    expect(app.nav.navigator.current?.name).toBe('EpisodesScreen');
    // Home took the splash's place underneath the novel, so going back leads to home and not to
    // the splash.
    await app.nav.navigator.pop();
    await vi.waitFor(() => expect(app.nav.navigator.current?.name).toBe('HomeNavigation'), WAIT);
  });

  it.each([
    ['without a query does nothing', 'https://qissa.example/'],
    ['with another query leaves the splash to run its course', 'https://qissa.example/?type=novel&id=4'],
  ])('%s', async (_, launch) => {
    const app = await start(await webLinks(launch));
    await app.UniServices.init();
    await app.showSplash();
    await frames(3);
    expect(app.nav.navigator.current?.name).toBe('SplashScreen');
    await app.showHome();
    await frames(3);
    // Replacing the splash with home is not counted as a push, so a second entry here could only
    // come from the link.
    expect(app.nav.pushes).toEqual(['SplashScreen']);
    expect(app.nav.navigator.current?.name).toBe('HomeNavigation');
  });
});

describe('whether the launch link opens a page', () => {
  it.each([
    ['a novel link', 'https://qissa.example/?type=novel&novel_id=4', true],
    ['no query', 'https://qissa.example/', false],
    ['another query', 'https://qissa.example/?type=episode&novel_id=4', false],
    ['no link', null, false],
  ])('%s', async (_, launch, opens) => {
    const initialLink = vi.fn<DeepLinkPort['initialLink']>().mockResolvedValue(launch);
    const app = await start({ initialLink, onLink: () => () => {} });
    expect(await app.UniServices.launchOpensAPage()).toBe(opens);
    await app.UniServices.init();
    // The question and `init` share one remembered request, so asking first does not cost a second
    // call to the source.
    expect(initialLink).toHaveBeenCalledTimes(1);
  });

  it('a source that fails opens no page, and init asks it again', async () => {
    const initialLink = vi
      .fn<DeepLinkPort['initialLink']>()
      .mockRejectedValueOnce(new Error('no launch intent'))
      .mockResolvedValue('qissa://open?type=novel&novel_id=6');
    const app = await start({ initialLink, onLink: () => () => {} });
    // The rejection is turned into false and the remembered request is dropped, so `init` below
    // gets the mock's second answer, the novel link.
    expect(await app.UniServices.launchOpensAPage()).toBe(false);
    await app.showSplash();
    await app.UniServices.init();
    await vi.waitFor(() => expect(app.nav.navigator.current?.name).toBe('EpisodesScreen'), WAIT);
  });
});

describe('links while the app runs', () => {
  it('open once though init ran twice; another query goes back to the splash', async () => {
    const app = await start(await webLinks('https://qissa.example/'));
    await app.UniServices.init();
    await app.showSplash();
    await app.UniServices.init();
    await app.showHome();

    // The launch address had no query, so this is the first link to open anything. Had the two
    // `init` calls subscribed twice, the final list of pushes would hold `EpisodesScreen` twice.
    follow('/?type=novel&novel_id=5');
    await vi.waitFor(() => expect(app.nav.navigator.current?.name).toBe('EpisodesScreen'), WAIT);
    expect(topProps(app.nav)).toEqual({ novelId: '5', title: 'Novel Name' });

    follow('/?type=episode&novel_id=5');
    await vi.waitFor(() => expect(app.nav.navigator.current?.name).toBe('SplashScreen'), WAIT);
    expect(app.nav.pushes).toEqual(['SplashScreen', 'EpisodesScreen']);
  });
});

describe('a failing link source', () => {
  it('a failed launch-link request still subscribes, and the next init asks again', async () => {
    const listeners: ((url: string) => void)[] = [];
    const initialLink = vi
      .fn<DeepLinkPort['initialLink']>()
      .mockRejectedValueOnce(new Error('no launch intent'))
      .mockResolvedValue('qissa://open?type=novel&novel_id=6');
    // The comma expression stores the listener and then returns an empty function as the way to
    // unsubscribe.
    const app = await start({ initialLink, onLink: (listener) => (listeners.push(listener), () => {}) });

    await expect(app.UniServices.init()).resolves.toBeUndefined();
    expect(listeners).toHaveLength(1);
    await app.showSplash();
    await app.UniServices.init();
    await app.UniServices.init();
    // The first `init` asks and fails, the second asks and succeeds, the third finds the link
    // already followed: two requests. The subscription succeeded in the first call, so it stays at
    // one.
    expect(initialLink).toHaveBeenCalledTimes(2);
    expect(listeners).toHaveLength(1);

    await app.showHome();
    await vi.waitFor(() => expect(app.nav.navigator.current?.name).toBe('EpisodesScreen'), WAIT);
    expect(topProps(app.nav)).toEqual({ novelId: '6', title: 'Novel Name' });
  });

  it('a subscription that throws is made again by the next init', async () => {
    const onLink = vi
      .fn<DeepLinkPort['onLink']>()
      .mockImplementationOnce(() => {
        throw new Error('listener refused');
      })
      .mockReturnValue(() => {});
    // A null launch link counts as followed, which leaves the subscription as the only thing to
    // try again.
    const app = await start({ initialLink: async () => null, onLink });
    await expect(app.UniServices.init()).resolves.toBeUndefined();
    await app.UniServices.init();
    await app.UniServices.init();
    // The first call throws, the second succeeds and the third `init` skips it, so three runs make
    // two calls.
    expect(onLink).toHaveBeenCalledTimes(2);
  });
});
