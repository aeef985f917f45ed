/*
 * Lists the latest episodes on a page of their own with a back header. usePending runs the episode
 * service, PendingView switches between the spinner, the no-data view and EpisodeList, and
 * pull-to-refresh and retry all go through the same forced reload.
 */
import { IonPage } from '@ionic/react';
import noData from '../../../assets/svg/noData.svg';
import { ApiEpisodeService } from '../../../utils/http/server/api_episode_service';
import { useIsUrdu } from '../../../utils/languages/language_controller';
import { useTr } from '../../../utils/languages/translate';
import { languageText } from '../../../utils/theme/typography';
import { EpisodeList } from '../../categories/episode_list';
import { NoDataFound } from '../../widgets/no_data';
import { PendingView } from '../../widgets/pending_view';
import { ScrollContent } from '../../widgets/scroll_content';
import { usePending } from '../../widgets/use_pending';
import { PageHeader } from '../../widgets/page_header';
import { CenteredSpinner } from '../../widgets/centered_spinner';

/** The most recent episodes across all novels; offline it shows the last list it fetched. */
export function LatestEpisodes() {
  const tr = useTr();
  const urdu = useIsUrdu();
  // The flag passes straight through to getEpisodes, so reload(true) from fetchData asks for a
  // forced fetch. No emptiness test is given here, unlike on the home page, where the feed is an
  // object of several lists and needs its own.
  const stories = usePending((forceReload) => new ApiEpisodeService().getEpisodes(forceReload));
  // Completes at once: the spinner closes and the body shows the loading state instead.
  const fetchData = () => void stories.reload(true);

  return (
    <IonPage>
      <PageHeader back title={tr('latest_episodes')} titleText={languageText(urdu, { urdu: 22, english: 18 })} />
      <ScrollContent onRefresh={fetchData}>
        <PendingView
          pending={stories}
          onRetry={fetchData}
          loading={<CenteredSpinner />}
          empty={<NoDataFound message={tr('no_novels_found')} svgAsset={noData} showRetry onRetry={fetchData} />}
        >
          {(episodes) => <EpisodeList episodes={episodes} />}
        </PendingView>
      </ScrollContent>
    </IonPage>
  );
}
