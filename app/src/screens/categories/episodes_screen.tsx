import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import noData from '../../assets/svg/noData.svg';
import { config } from '../../utils/constants/api_constants';
import type { Category } from '../../utils/http/models/category';
import type { EpisodesModel } from '../../utils/http/models/episodes_model';
import { ApiCategoryService } from '../../utils/http/server/api_category_service';
import { useTr } from '../../utils/languages/translate';
import { LoggerHelper } from '../../utils/logging/logger_helper';
import { urduText } from '../../utils/theme/typography';
import { NoDataFound } from '../widgets/no_data';
import { PendingView } from '../widgets/pending_view';
import { ScrollContent } from '../widgets/scroll_content';
import { useLatestAnswer } from '../widgets/use_latest_answer';
import { usePending } from '../widgets/use_pending';
import { EpisodeList } from './episode_list';
import { shareNovel } from './share_novel';
import { WriterHeader, type WriterDetails } from './writer_header';
import { navigate } from '../../utils/navigation/navigate';
import { useNavigator } from '../../utils/navigation/navigator_context';
import { PageHeader } from '../widgets/page_header';

interface Props {
  novelId: string;
  /** Given by the opener; only the share sheet's subject. */
  title: string;
}

/** With several records the last one wins; with none there is nothing to apply. */
function applyDetails(details: readonly Category[]): (WriterDetails & { novelName: string }) | null {
  const last = details.at(-1);
  if (!last) return null;
  return {
    novelName: last.categoryName ?? '',
    writerId: last.writerId ?? '',
    writerName: last.writerName ?? '',
    writerImage: last.writerImage ?? '',
    novelCount: last.novelCount ?? '',
  };
}

/** One novel: its writer band (when writers are on) and its episodes with advertisements between them. */
export function EpisodesScreen({ novelId, title }: Props) {
  const tr = useTr();
  const { value: details } = useLatestAnswer<ReturnType<typeof applyDetails>>(null, {
    load: async () => applyDetails(await new ApiCategoryService().getNovelsDetails(novelId)),
    // A failed details request only leaves the band hidden and the title empty.
    onFailure: (error) => LoggerHelper.error(`Novel details ${novelId}: ${String(error)}`),
  });
  // Shown from the cache file at once, then renewed from the server; pull and retry ask the server.
  const stories = usePending<EpisodesModel[]>((forceReload, onCached, onLeading) =>
    new ApiCategoryService().getStoriesByCatId(novelId, { forceReload, onCached, onLeading }),
  );
  const fetchData = () => void stories.reload();

  const novelName = details?.novelName ?? '';
  const navigator = useNavigator();
  return (
    <IonPage>
      <PageHeader
        back
        title={novelName}
        titleText={urduText(20)}
        actions={
          <>
            <IonButton aria-label="share" onClick={() => void shareNovel(novelName, novelId, title)}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={shareSocialOutline} />
            </IonButton>
          </>
        }
      >
        {config().appWriter && details && (
          <WriterHeader
            writer={details}
            onOpenWriter={() => void navigate(navigator, { kind: 'writer', id: details.writerId })}
          />
        )}
      </PageHeader>
      <ScrollContent onRefresh={fetchData}>
        <PendingView
          pending={stories}
          onRetry={fetchData}
          empty={<NoDataFound message={tr('no_novels_found')} svgAsset={noData} showRetry onRetry={fetchData} />}
        >
          {(episodes) => <EpisodeList episodes={episodes} />}
        </PendingView>
      </ScrollContent>
    </IonPage>
  );
}
