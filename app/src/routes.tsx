/*
 * Turns each kind of page intent into a route name and a function that builds the screen. An entry
 * only renames and passes on the intent's fields; the element is made when `render` is called, so
 * looking up a route builds no page.
 */
import { EpisodesScreen } from './screens/categories/episodes_screen';
import { NovelsScreen } from './screens/categories/novels_screen';
import { LatestEpisodes } from './screens/home_screen/widgets/latest_episodes';
import { CategorySearchScreen } from './screens/search_screen/category_search_screen';
import { SplashScreen } from './screens/splash_screen/splash_screen';
import { EpisodeDetails } from './screens/story_screen/episode_details';
import { RTLStoryDetailPage } from './screens/story_screen/rtl_story_detaisl';
import { WritersNovel } from './screens/writers_screens/writers_novel';
import { WritesScreen } from './screens/writers_screens/writers_screen';
import { SPLASH_ROUTE } from './utils/navigation/app_intents';
import type { RouteTable } from './utils/navigation/app_navigator';

/** The page each intent opens: tiles, rows, the home page, banners, links and notifications go through it. */
export const routes: RouteTable = {
  // The intent's `id` becomes the prop its screen expects: a novel with id 4 gives `novelId` 4.
  novel: ({ id, title }) => ({ name: 'EpisodesScreen', render: () => <EpisodesScreen novelId={id} title={title} /> }),
  story: ({ id, title }) => ({
    name: 'RTLStoryDetailPage',
    render: () => <RTLStoryDetailPage storyId={id} title={title} />,
  }),
  episode: ({ episode, onClosed }) => ({
    name: 'EpisodeDetails',
    // `onClosed` comes after the spread, so the intent's callback wins over a field of that name
    // on the episode.
    render: () => <EpisodeDetails {...episode} onClosed={onClosed} />,
  }),
  writer: ({ id }) => ({ name: 'WritersNovel', render: () => <WritersNovel writerId={id} /> }),
  novels: () => ({ name: 'NovelsScreen', render: () => <NovelsScreen pushed /> }),
  writers: () => ({ name: 'WritesScreen', render: () => <WritesScreen pushed /> }),
  latest_episodes: () => ({ name: 'LatestEpisodes', render: () => <LatestEpisodes /> }),
  search: () => ({ name: 'CategorySearchScreen', render: () => <CategorySearchScreen /> }),
  // The name is a constant shared with the intents module, so code that compares against it stays
  // in step with this entry.
  splash: () => ({ name: SPLASH_ROUTE, render: () => <SplashScreen /> }),
};
