/*
 * Runs the navigator against an in-memory host and the test window's real history, so that closing
 * a page goes through actual popstate events. The tests compare three things that must stay in
 * step: the host's pages, the navigator's own stack and the pushes reported to observers. History
 * steps finish after the call that starts them, so tests that go back wait for the event or poll
 * for the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { memoryNavHost } from '../../../test/memory_navigator';
import { WAIT } from '../../../test/wait';
import { routes } from '../../routes';
import { AppNavigator, type RouteInfo } from './app_navigator';

const page = () => createElement('div');
const navigators: AppNavigator[] = [];

/**
 * Logs each reported push as kind:name<previous, with '-' when there was no page before it.
 */
function navigatorWithLog() {
  const host = memoryNavHost();
  const navigator = new AppNavigator(host, routes);
  navigators.push(navigator);
  const pushes: string[] = [];
  navigator.addObserver({
    didPush: (route: RouteInfo, previous: RouteInfo | null) =>
      pushes.push(`${route.kind}:${route.name}<${previous?.name ?? '-'}`),
  });
  return { host, navigator, pushes };
}

// All navigators listen on the same window, so one left over from an earlier test could still
// react to a later test's popstate. `splice(0)` also empties the list for the next test.
afterEach(() => navigators.splice(0).forEach((navigator) => navigator.dispose()));

describe('AppNavigator', () => {
  it('reports the first page, pushes, overlays and openings in place, but not plain replacements', async () => {
    const { navigator, pushes } = navigatorWithLog();
    await navigator.setRoot('Splash', page);
    await navigator.replace('Home', page);
    await navigator.push('Episodes', page);
    navigator.notifyOverlay('dialog', 'AddComment');
    await navigator.push('Reader', page);
    await navigator.replaceAsOpening('NextReader', page);
    await navigator.replaceAll('Home', page);
    // Replacing Splash with Home is not logged, yet Episodes names Home as its previous page, so
    // the stack did change. The dialog never joins the stack: Reader still follows Episodes.
    expect(pushes).toEqual([
      'page:Splash<-',
      'page:Episodes<Home',
      'dialog:AddComment<Episodes',
      'page:Reader<Episodes',
      'page:NextReader<Reader',
    ]);
  });

  // Three pages stay three after the replacement, and one step back leaves two, with Episodes on
  // top.
  it('an opening in place keeps the depth: back leads to the page below the replaced one', async () => {
    const { host, navigator } = navigatorWithLog();
    await navigator.setRoot('Home', page);
    await navigator.push('Episodes', page);
    await navigator.push('Reader', page);
    const next = () => createElement('p');
    await navigator.replaceAsOpening('NextReader', next);
    expect([host.pages.length, host.pages.at(-1), navigator.current?.name]).toEqual([3, next, 'NextReader']);

    // Listens before `pop` is called, because `pop` only starts the history step and returns
    // before the event arrives.
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    await navigator.pop();
    await popped;
    // The event only starts the closing, which awaits the host before it shortens the stack; this
    // gives it another turn to finish.
    await Promise.resolve();
    expect([host.pages.length, navigator.current?.name]).toEqual([2, 'Episodes']);
  });

  it('puts a page in place of a named one under the top, unseen and uncounted; back leads to it', async () => {
    const { host, navigator, pushes } = navigatorWithLog();
    await navigator.setRoot('Splash', page);
    await navigator.push('Episodes', page);
    const home = () => createElement('main');
    await navigator.replacePage('Splash', 'Home', home);
    // No page named Splash is left by now, so this call changes nothing and the first page is
    // still `home`.
    await navigator.replacePage('Splash', 'Again', page);
    expect([host.pages.length, host.pages[0], navigator.current?.name]).toEqual([2, home, 'Episodes']);
    expect(pushes).toEqual(['page:Splash<-', 'page:Episodes<Splash']);

    await navigator.pop();
    await vi.waitFor(() => expect(navigator.current?.name).toBe('Home'), WAIT);
  });

  it('pages of one name leave in the order they came', async () => {
    const { host, navigator } = navigatorWithLog();
    const [home, later] = [() => createElement('main'), () => createElement('section')];
    await navigator.setRoot('Splash', page);
    await navigator.push('Episodes', page);
    // Replacing Episodes leaves two pages named Splash, at indexes 0 and 1. Each `replacePage`
    // takes the lowest one, so `home` lands at 0 and `later` at 1.
    await navigator.replace('Splash', page);
    await navigator.replacePage('Splash', 'Home', home);
    await navigator.replacePage('Splash', 'Home', later);
    expect([host.pages[0], host.pages[1]]).toEqual([home, later]);
  });

  it('closes the top page through the browser history, so the system back does the same', async () => {
    const { host, navigator } = navigatorWithLog();
    await navigator.setRoot('Home', page);
    await navigator.push('Episodes', page);
    await navigator.push('Reader', page);
    expect(host.pages.length).toBe(3);

    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    // Goes back without calling the navigator, as a system back would; its popstate listener alone
    // must close Reader.
    history.back();
    await popped;
    await Promise.resolve();
    expect(host.pages.length).toBe(2);
    expect(navigator.current?.name).toBe('Episodes');

    await navigator.pop();
    // The page closes when the browser reports the history step.
    await vi.waitFor(() => expect(host.pages.length).toBe(1), WAIT);
    expect(navigator.current?.name).toBe('Home');
  });

  it('does not pop below the first page', async () => {
    const { host, navigator } = navigatorWithLog();
    await navigator.setRoot('Home', page);
    // The first page added no history entry, so `pop` skips the history and asks the host, which
    // has nothing to go back to.
    await navigator.pop();
    expect(host.pages.length).toBe(1);
  });
});

describe('AppNavigator.whenTop', () => {
  const pastSplash = (top: RouteInfo) => top.name !== 'Splash';

  it('resolves at once when the top page already passes', async () => {
    const { navigator } = navigatorWithLog();
    await navigator.setRoot('Home', page);
    await navigator.whenTop(pastSplash);
    expect(navigator.current?.name).toBe('Home');
  });

  it('waits through the splash, and again when a splash comes back', async () => {
    const { navigator } = navigatorWithLog();
    const seen: string[] = [];
    // Records the name of the page on top at the moment the wait ends, which shows what released
    // it.
    const wait = () => navigator.whenTop(pastSplash).then(() => void seen.push(navigator.current?.name ?? '-'));

    // There is no page yet, so the wait is queued; showing Splash checks it again but does not
    // release it.
    const first = wait();
    await navigator.setRoot('Splash', page);
    expect(seen).toEqual([]);
    await navigator.replace('Home', page);
    await first;

    await navigator.replace('Splash', page);
    const second = wait();
    // Only the top page is tested, so a page over the splash ends the wait although Splash is
    // still in the stack.
    await navigator.push('Dialog page over the splash', page);
    await second;
    expect(seen).toEqual(['Home', 'Dialog page over the splash']);
  });
});
