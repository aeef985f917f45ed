/*
 * Renders the home tab from a single HomeFeed. HomePage hands fetchHome and isFeedEmpty to
 * usePending, PendingView decides from that state what to show, and loaded data goes to
 * HomeFeedView, which stacks slider, writers, continue-reading card, novels and latest episodes.
 * Taps on the slider, the writers strip, the section headers and the search button become an
 * AppIntent that useOpen passes to navigate. Pull-to-refresh and both retry routes share one
 * forced reload. Configuration switches the banners and the writers section on or off and supplies
 * the title.
 */
import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { search } from 'ionicons/icons';
import noData from '../../assets/svg/noData.svg';
import { MyBannerAd } from '../../utils/admob/banner_ad';
import { config } from '../../utils/constants/api_constants';
import type { Category } from '../../utils/http/models/category';
import type { EpisodesModel } from '../../utils/http/models/episodes_model';
import { ApiHomeService, type HomeFeed } from '../../utils/http/server/api_get_home';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import { LoggerHelper } from '../../utils/logging/logger_helper';
import { intentFromSlider, type AppIntent } from '../../utils/navigation/app_intents';
import { navigate } from '../../utils/navigation/navigate';
import { useNavigator } from '../../utils/navigation/navigator_context';
import { englishText, urduText } from '../../utils/theme/typography';
import { CategoryWidget } from '../widgets/category_widget';
import { EpisodeWidget } from '../widgets/episode_widget';
import { NoDataFound } from '../widgets/no_data';
import { PendingView } from '../widgets/pending_view';
import { ScrollContent } from '../widgets/scroll_content';
import { usePending } from '../widgets/use_pending';
import { ContinueReading } from './widgets/continue_reading';
import { DisclaimerDialog, useDisclaimerOnce } from './widgets/disclaimer_dialog';
import { HomeSlider } from './widgets/home_slider';
import { SectionTitle } from './widgets/section_title';
import { WritersStrip } from './widgets/writers_strip';
import './home_page.css';
import { PageHeader } from '../widgets/page_header';

/**
 * Upper limit on the category cards NovelsBlock renders: with 25 categories the first 18 appear
 * and the other 7 are left out of the page.
 */
export const MAX_HOME_NOVELS = 18;

/**
 * Builds a new service for each load, so nothing held on a service instance carries over from one
 * load to the next.
 */
function fetchHome(forceReload: boolean): Promise<HomeFeed> {
  return new ApiHomeService().fetchData(forceReload);
}

/**
 * Every one of the four lists must have length 0. A feed with one writer and no sliders, stories
 * or categories is not empty, so it still goes to HomeFeedView.
 */
export function isFeedEmpty(feed: HomeFeed): boolean {
  return [feed.sliders, feed.latestStories, feed.categories, feed.writers_list].every((list) => list.length === 0);
}

/** The home page's taps open what they name; a failure is logged. */
function useOpen(): (intent: AppIntent) => void {
  const navigator = useNavigator();
  // The returned callback gives nothing back to the tap handler, so the catch has to sit here: a
  // rejected navigation would otherwise surface as an unhandled rejection.
  return (intent) =>
    void navigate(navigator, intent).catch((error: unknown) =>
      LoggerHelper.error(`Could not open ${intent.kind}: ${String(error)}`),
    );
}

/**
 * The index in the key keeps siblings distinct when a cid repeats: cid 7 at positions 0 and 3
 * gives "7-0" and "7-3". Since slice copies, the feed's own list stays as it was.
 */
export function NovelsBlock({ categories }: { categories: readonly Category[] }) {
  return (
    <div className="home-novels">
      {categories.slice(0, MAX_HOME_NOVELS).map((category, index) => (
        <CategoryWidget key={`${String(category.cid)}-${index}`} category={category} />
      ))}
    </div>
  );
}

/**
 * Unlike NovelsBlock this has no cap: the whole latestStories list is rendered, with the same
 * id-plus-index keys to tolerate a repeated episode.
 */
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

/**
 * Only the slider depends on its list having entries, and the writers section on configuration.
 * The novels and latest-episodes headers render even over an empty list, so their see-all buttons
 * stay reachable.
 */
function HomeFeedView({ feed }: { feed: HomeFeed }) {
  const open = useOpen();
  const tr = useTr();
  // Read once per render so that the three banner slots below agree: all of them appear or none
  // does.
  const ads = config().bannerAd;

  return (
    <div className="home-feed">
      {feed.sliders.length > 0 && (
        <>
          <HomeSlider sliders={feed.sliders} onTap={(slider) => open(intentFromSlider(slider))} />
          <div className="home-gap" />
        </>
      )}
      {config().appWriter && (
        <>
          <SectionTitle title={tr('writers')} onSeeAll={() => open({ kind: 'writers' })} />
          <WritersStrip writers={feed.writers_list} onTap={(writerId) => open({ kind: 'writer', id: writerId })} />
        </>
      )}
      <ContinueReading />
      <SectionTitle title={tr('novels')} onSeeAll={() => open({ kind: 'novels' })} />
      <div className="home-gap" />
      {ads && <Banner />}
      <NovelsBlock categories={feed.categories} />
      {ads && <Banner />}
      <SectionTitle title={tr('latest_episodes')} onSeeAll={() => open({ kind: 'latest_episodes' })} />
      <LatestStories stories={feed.latestStories} />
      {ads && <Banner />}
    </div>
  );
}

function HomeAppBar({ onSearch }: { onSearch: () => void }) {
  const urdu = useIsUrdu();
  const tr = useTr();
  // Chosen by the same flag as the app name below, so the Urdu name gets the Urdu text style at 25
  // and the other name the English style with no size passed.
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
  const open = useOpen();
  const feed = usePending(fetchHome, isFeedEmpty);
  // Independent of the feed: the dialog is rendered outside PendingView, so it can open while the
  // feed is still loading or has failed.
  const disclaimer = useDisclaimerOnce();
  const fetchData = () => void feed.reload(true);

  return (
    <IonPage>
      <HomeAppBar onSearch={() => open({ kind: 'search' })} />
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
