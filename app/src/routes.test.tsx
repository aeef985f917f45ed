/*
 * Sends intents through `navigate` and the real route table, then checks which page is on top and
 * which props it was given. The tests share `nav`: each one assigns it and sets a root page before
 * navigating, and the hook below disposes it afterwards.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryNavHost, memoryNavigator, type MemoryNavigator } from '../test/memory_navigator';
import { routes } from './routes';
import { EpisodesModel } from './utils/http/models/episodes_model';
import type { PageIntent } from './utils/navigation/app_intents';
import { AppNavigator, type RouteTable } from './utils/navigation/app_navigator';
import { navigate } from './utils/navigation/navigate';

const page = () => <div />;
let nav: MemoryNavigator;

afterEach(() => nav.dispose());

/**
 * A page is held as a render function. Calling it gives the React element, so the props can be
 * compared without mounting the screen.
 */
const topOf = (memory: MemoryNavigator) => memory.top()?.() as ReactElement<Record<string, unknown>>;

describe('navigate through the route table', () => {
  // The episode case matches only two props because its route spreads the whole model into the
  // page.
  it.each<[PageIntent, string, Record<string, unknown>]>([
    [{ kind: 'novel', id: '4', title: 'N' }, 'EpisodesScreen', { novelId: '4', title: 'N' }],
    [{ kind: 'story', id: '7', title: 'E' }, 'RTLStoryDetailPage', { storyId: '7', title: 'E' }],
    [
      { kind: 'episode', episode: new EpisodesModel({ episodeId: '9', episodeTitle: 'E' }) },
      'EpisodeDetails',
      expect.objectContaining({ episodeId: '9', episodeTitle: 'E' }),
    ],
    [{ kind: 'writer', id: '3' }, 'WritersNovel', { writerId: '3' }],
    [{ kind: 'novels' }, 'NovelsScreen', { pushed: true }],
    [{ kind: 'writers' }, 'WritesScreen', { pushed: true }],
    [{ kind: 'latest_episodes' }, 'LatestEpisodes', {}],
    [{ kind: 'search' }, 'CategorySearchScreen', {}],
  ])('%j pushes its page above the showing one', async (intent, name, props) => {
    nav = memoryNavigator();
    await nav.navigator.setRoot('HomeNavigation', page);
    await navigate(nav.navigator, intent);
    expect(nav.pushes).toEqual(['HomeNavigation', name]);
    expect(topOf(nav).props).toEqual(props);
  });

  it('the splash takes the top page’s place, and a splash already showing is left to go home itself', async () => {
    nav = memoryNavigator();
    await nav.navigator.setRoot('HomeNavigation', page);
    await nav.navigator.push('EpisodesScreen', page);
    await navigate(nav.navigator, { kind: 'splash' });
    expect(nav.navigator.current?.name).toBe('SplashScreen');
    const splash = nav.top();
    await navigate(nav.navigator, { kind: 'splash' });
    // Functions compare by identity, so a second splash page with the same content would fail
    // here. The splash replaced the top page, so it is not among the pushes.
    expect([nav.top(), nav.pushes]).toEqual([splash, ['HomeNavigation', 'EpisodesScreen']]);
  });

  it('an intent waits for a route table that is still loading', async () => {
    // The promise executor runs at once, so this placeholder is already replaced by the real
    // resolver when `loaded` is called.
    let loaded: (table: RouteTable) => void = () => undefined;
    const host = memoryNavHost();
    const navigator = new AppNavigator(host, new Promise<RouteTable>((resolve) => (loaded = resolve)));
    // Assembled by hand so that `topOf` and the clean-up hook work with this navigator too.
    nav = { navigator, pushes: [], top: () => host.pages.at(-1), dispose: () => navigator.dispose() };
    await navigator.setRoot('HomeNavigation', page);
    // Not awaited yet: the table it needs is only handed over below, so waiting here would never
    // end.
    const opening = navigate(navigator, { kind: 'writer', id: '3' });
    expect(navigator.current?.name).toBe('HomeNavigation');
    loaded(routes);
    await opening;
    expect([navigator.current?.name, topOf(nav).props]).toEqual(['WritersNovel', { writerId: '3' }]);
  });
});
