import { IonPage, IonRippleEffect } from '@ionic/react';
import { useCallback } from 'react';
import noData from '../../assets/svg/noData.svg';
import { navigate } from '../../utils/navigation/navigate';
import { useNavigator } from '../../utils/navigation/navigator_context';
import type { WritersModel } from '../../utils/http/models/writers_model';
import { ApiWritersService } from '../../utils/http/server/api_writers_service';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import { languageText } from '../../utils/theme/typography';
import { NetworkImage } from '../widgets/network_image';
import { NoDataFound } from '../widgets/no_data';
import { PendingView } from '../widgets/pending_view';
import { ScrollContent } from '../widgets/scroll_content';
import { usePending } from '../widgets/use_pending';
import { CenteredSpinner } from '../widgets/centered_spinner';
import '../widgets/list_items.css';
import './writers_screens.css';
import { PageHeader } from '../widgets/page_header';

const PER_ROW = 3;
const ROW_HEIGHT = 150;
const GAP = 10;

/** The grid's fixed height for n writers: rows of 150 with gaps of 10 between them. */
export function writersGridHeight(count: number): number {
  const rows = Math.ceil(count / PER_ROW);
  return rows === 0 ? 0 : rows * ROW_HEIGHT + (rows - 1) * GAP;
}

/** A writer's tile: the novel tile's card with the writer's picture and name. A tap opens the writer's page. */
export function CategoryWidget({ writer }: { writer: WritersModel }) {
  const navigator = useNavigator();
  const name = writer.writerName ?? '';

  return (
    <button
      type="button"
      className="qissa-tap qissa-card qissa-tile ion-activatable"
      onClick={() => void navigate(navigator, { kind: 'writer', id: writer.writerId ?? '' })}
    >
      <NetworkImage src={writer.writerImage} alt={name} width="100%" height={100} radius={10} />
      <span dir="auto" className="qissa-one-line writer-tile__name">
        {name}
      </span>
      <IonRippleEffect />
    </button>
  );
}

/** Every writer's tile in list order, three to a row. */
export function buildWriters(writers: readonly WritersModel[]) {
  return (
    <div className="writers-grid" style={{ height: writersGridHeight(writers.length) }}>
      {writers.map((writer, index) => (
        <CategoryWidget key={`${String(writer.writerId)}-${index}`} writer={writer} />
      ))}
    </div>
  );
}

/**
 * All writers. It is the writers tab of the home navigation and, with `pushed`, a page of its own
 * with a back button (the home page's see-all).
 */
export function WritesScreen({ pushed = false }: { pushed?: boolean }) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const writers = usePending((forceReload) => new ApiWritersService().getWriters(forceReload));
  const { reload } = writers;
  const refresh = useCallback(() => reload(true), [reload]);

  return (
    <IonPage>
      <PageHeader back={pushed} title={tr('writers')} titleText={languageText(urdu, { urdu: 22, english: 18 })} />
      <ScrollContent onRefresh={refresh} className="qissa-scroll-host--grid">
        <PendingView
          pending={writers}
          onRetry={() => void refresh()}
          loading={<CenteredSpinner />}
          empty={
            <NoDataFound
              message={tr('no_writers_available')}
              svgAsset={noData}
              showRetry
              onRetry={() => void refresh()}
            />
          }
        >
          {buildWriters}
        </PendingView>
      </ScrollContent>
    </IonPage>
  );
}
