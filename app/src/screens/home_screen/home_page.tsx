import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { search } from 'ionicons/icons';
import noData from '../../assets/svg/noData.svg';
import { MyBannerAd } from '../../utils/admob/banner_ad';
import { config } from '../../utils/constants/api_constants';
import type { AppNavigator } from '../../utils/helpers/app_navigator';
import { FHelpers } from '../../utils/helpers/f_helpers';
import { useNavigator } from '../../utils/helpers/navigator_context';
import type { Category } from '../../utils/http/models/category';
import type { EpisodesModel } from '../../utils/http/models/episodes_model';
import type { AppSlider } from '../../utils/http/models/app_slider';
import { ApiHomeService, type HomeFeed } from '../../utils/http/server/api_get_home';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import { LoggerHelper } from '../../utils/logging/logger_helper';
import { englishText, urduText } from '../../utils/theme/typography';
import { openEpisodesScreen } from '../categories/episodes_screen';
import { openStoryPage } from '../story_screen/rtl_story_detaisl';
import { openNovelsScreen } from '../categories/novels_screen';
import { openCategorySearch } from '../search_screen/category_search_screen';
import { CategoryWidget } from '../widgets/category_widget';
import { EpisodeWidget } from '../widgets/episode_widget';
import { NoDataFound } from '../widgets/no_data';
import { PendingView } from '../widgets/pending_view';
import { ScrollContent } from '../widgets/scroll_content';
import { usePending } from '../widgets/use_pending';
import { openWritersNovel } from '../writers_screens/writers_novel';
import { openWritesScreen } from '../writers_screens/writers_screen';
import { ContinueReading } from './widgets/continue_reading';
import { DisclaimerDialog, useDisclaimerOnce } from './widgets/disclaimer_dialog';
import { HomeSlider } from './widgets/home_slider';
import { openLatestEpisodes } from './widgets/latest_episodes';
import { SectionTitle } from './widgets/section_title';
import { sliderAction } from './widgets/slider_action';
import { WritersStrip } from './widgets/writers_strip';
import './home_page.css';
import { PageHeader } from '../widgets/page_header';

export const MAX_HOME_NOVELS = 18;

function fetchHome(forceReload: boolean): Promise<HomeFeed> {
  return new ApiHomeService().fetchData(forceReload);
}

export function isFeedEmpty(feed: HomeFeed): boolean {
  return [feed.sliders, feed.latestStories, feed.categories, feed.writers_list].every((list) => list.length === 0);
}

function logged(opening: Promise<void>, what: string): void {
  opening.catch((error: unknown) => LoggerHelper.error(`Could not open ${what}: ${String(error)}`));
}

function openSlider(navigator: AppNavigator, slider: AppSlider): void {
  const action = sliderAction(slider);
  switch (action.kind) {
    case 'novel':
      logged(openEpisodesScreen(navigator, action.novelId, action.title), 'the novel');
      return;
    case 'external':
      logged(FHelpers.openExternalLink(action.url), action.url);
      return;
    case 'story':
      logged(openStoryPage(navigator, action.storyId, action.title), 'the episode');
      return;
    case 'none':
      return;
  }
}

export function NovelsBlock({ categories }: { categories: readonly Category[] }) {
  return (
    <div className="home-novels">
      {categories.slice(0, MAX_HOME_NOVELS).map((category, index) => (
        <CategoryWidget key={`${String(category.cid)}-${index}`} category={category} />
      ))}
    </div>
  );
}

function LatestStories({ stories }: { stories: readonly EpisodesModel[] }) {
  return (
    <div>
      {stories.map((episode, index) => (
        <EpisodeWidget key={`${String(episode.episodeId)}-${index}`} episode={episode} />
      ))}
    </div>
  );
}

function Banner() {
  return (
    <div className="home-banner">
      <MyBannerAd />
    </div>
  );
}

function HomeFeedView({ feed }: { feed: HomeFeed }) {
  const navigator = useNavigator();
  const tr = useTr();
  const ads = config().bannerAd;

  return (
    <div className="home-feed">
      {feed.sliders.length > 0 && (
        <>
          <HomeSlider sliders={feed.sliders} onTap={(slider) => openSlider(navigator, slider)} />
          <div className="home-gap" />
        </>
      )}
      {config().appWriter && (
        <>
          <SectionTitle title={tr('writers')} onSeeAll={() => logged(openWritesScreen(navigator), 'the writers')} />
          <WritersStrip
            writers={feed.writers_list}
            onTap={(writerId) => logged(openWritersNovel(navigator, writerId), 'the writer')}
          />
        </>
      )}
      <ContinueReading />
      <SectionTitle title={tr('novels')} onSeeAll={() => logged(openNovelsScreen(navigator), 'the novels')} />
      <div className="home-gap" />
      {ads && <Banner />}
      <NovelsBlock categories={feed.categories} />
      {ads && <Banner />}
      <SectionTitle
        title={tr('latest_episodes')}
        onSeeAll={() => logged(openLatestEpisodes(navigator), 'the latest episodes')}
      />
      <LatestStories stories={feed.latestStories} />
      {ads && <Banner />}
    </div>
  );
}

function HomeAppBar({ onSearch }: { onSearch: () => void }) {
  const urdu = useIsUrdu();
  const tr = useTr();
  const title = urdu ? urduText(25) : englishText(undefined);
  return (
    <PageHeader
      title={(urdu ? config().appName2 : config().appName) ?? ''}
      titleText={title}
      actions={
        <>
          <IonButton aria-label={tr('search')} onClick={onSearch}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={search} />
          </IonButton>
        </>
      }
    />
  );
}

/** The home tab: the feed from its cache file (or the server), the disclaimer once per run. */
export function HomePage() {
  const tr = useTr();
  const navigator = useNavigator();
  const feed = usePending(fetchHome, isFeedEmpty);
  const disclaimer = useDisclaimerOnce();
  const fetchData = () => void feed.reload(true);

  return (
    <IonPage>
      <HomeAppBar onSearch={() => logged(openCategorySearch(navigator), 'the search')} />
      {/* The indicator closes at once; the page shows its loading state until the new answer. */}
      <ScrollContent onRefresh={fetchData}>
        <PendingView
          pending={feed}
          onRetry={fetchData}
          empty={<NoDataFound message={tr('home_no_data_found')} svgAsset={noData} showRetry onRetry={fetchData} />}
        >
          {(data) => <HomeFeedView feed={data} />}
        </PendingView>
      </ScrollContent>
      <DisclaimerDialog open={disclaimer.open} onClose={disclaimer.close} />
    </IonPage>
  );
}
