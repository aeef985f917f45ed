/*
 * Builds a writer's page from two independent loads: the details for the title and profile are
 * fetched here, while the novels tab fetches its own list. The selected tab is state of the page,
 * which TabBar shows and changes through onSelect. Segment buttons and contents are tied together
 * by shared ids, so a tab needs an entry in the table, an id and a content element.
 */
import {
  IonIcon,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonSegmentContent,
  IonSegmentView,
  IonToolbar,
} from '@ionic/react';
import { book, person } from 'ionicons/icons';
import { useId, useState } from 'react';
import { ApiGetWriterNovels } from '../../utils/http/server/api_get_writer_novels';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import type { TranslationKey } from '../../utils/languages/translation_tables';
import { LoggerHelper } from '../../utils/logging/logger_helper';
import { languageText } from '../../utils/theme/typography';
import { applyWriterDetails, initialWriterDetails } from './writer_details';
import { WriterNovels } from './writer_novels';
import { WriterProfile } from './writer_profile';
import { latinWithUrdu } from '../../utils/theme/font_families';
import { PageHeader } from '../widgets/page_header';
import { useLatestAnswer } from '../widgets/use_latest_answer';
import './writers_screens.css';

type Tab = 'novels' | 'profile';

/**
 * The order here is the order of the buttons. Each tab value also serves as the key into the ids.
 */
const TABS: readonly { tab: Tab; label: TranslationKey; icon: string }[] = [
  { tab: 'novels', label: 'novels', icon: book },
  { tab: 'profile', label: 'profile', icon: person },
];

// Nastaliq's usual line box would push the label out of the tab under its icon.
const URDU_TAB_LINE_HEIGHT = 1.8;

function TabBar({
  selected,
  ids,
  onSelect,
}: {
  selected: Tab;
  ids: Record<Tab, string>;
  onSelect: (tab: Tab) => void;
}) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const label = languageText(urdu, { urdu: 18, english: 15 });
  // Spreads the existing style first, so only the line height changes and the other text styles
  // stay.
  if (urdu) label.style = { ...label.style, lineHeight: URDU_TAB_LINE_HEIGHT };

  return (
    <IonSegment
      value={selected}
      onIonChange={(event) => {
        // Ionic types this value more widely than Tab, so the comparison narrows it and any other
        // value is ignored.
        const value = event.detail.value;
        if (value === 'novels' || value === 'profile') onSelect(value);
      }}
      className="writer-tabs"
    >
      {TABS.map(({ tab, label: key, icon }) => (
        <IonSegmentButton key={tab} value={tab} contentId={ids[tab]} layout="icon-top" className="writer-tabs__tab">
          <IonIcon icon={icon} aria-hidden="true" />
          <IonLabel>
            <span {...label}>{tr(key)}</span>
          </IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}

/** One writer's page: the name in the app bar, then the novels and profile tabs, swiped or tapped. */
export function WritersNovel({ writerId }: { writerId: string }) {
  // Only the first render's initial value is used; the load runs once on mount, and its answer is
  // dropped if the page has gone by then.
  const { value: details } = useLatestAnswer(initialWriterDetails(), {
    // Records are laid over the default details, so one with a name but no count gives that name
    // with "0" novels.
    load: async () =>
      applyWriterDetails(initialWriterDetails(), await new ApiGetWriterNovels().getNovelsDetails(writerId)),
    // The page then keeps its first values: no name, the default picture, "0" novels.
    onFailure: (error) => LoggerHelper.error(`Writer details ${writerId}: ${String(error)}`),
  });
  const [tab, setTab] = useState<Tab>('novels');
  // Element ids must be unique in the document, and Ionic can keep several pages mounted at once;
  // fixed ids could link a button to another writer's content.
  const idBase = useId();
  const ids: Record<Tab, string> = { novels: `${idBase}-novels`, profile: `${idBase}-profile` };

  return (
    <IonPage>
      <PageHeader
        back
        title={details.writerName}
        titleText={{ style: { fontFamily: latinWithUrdu('Urbanist') }, dir: 'auto' }}
      >
        <IonToolbar>
          <TabBar selected={tab} ids={ids} onSelect={setTab} />
        </IonToolbar>
      </PageHeader>
      <IonSegmentView className="writer-tabs__view">
        <IonSegmentContent id={ids.novels} className="writer-tabs__novels">
          <WriterNovels writerId={writerId} />
        </IonSegmentContent>
        <IonSegmentContent id={ids.profile} className="writer-tabs__profile">
          <WriterProfile name={details.writerName} image={details.writerImage} totalNovels={details.novelCount} />
        </IonSegmentContent>
      </IonSegmentView>
    </IonPage>
  );
}
