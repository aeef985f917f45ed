import { IonButton, IonIcon, IonPage, IonRippleEffect } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import noNotification from './assets/svg/noNotification.svg';
import { historyIntent } from './cache_noti_target';
import { CenteredSpinner } from './screens/widgets/centered_spinner';
import { NoDataFound } from './screens/widgets/no_data';
import { PageHeader } from './screens/widgets/page_header';
import { PendingView } from './screens/widgets/pending_view';
import { ScrollContent } from './screens/widgets/scroll_content';
import { usePending } from './screens/widgets/use_pending';
import { VirtualList } from './screens/widgets/virtual_list';
import { followIntent } from './utils/navigation/intent_navigation';
import { FileCacheUtil, type NotificationRecord } from './utils/helpers/file_cache_util';
import { useIsUrdu } from './utils/languages/language_controller';
import { useTr } from './utils/languages/translate';
import type { TranslationKey } from './utils/languages/translation_tables';
import { LoggerHelper } from './utils/logging/logger_helper';
import { englishText, languageText, urduText, type TextOptions } from './utils/theme/typography';
import './screens/widgets/list_items.css';
import './cache_noti.css';

const ignoreRetry = () => undefined;

async function loadCachedNotifications(): Promise<NotificationRecord[]> {
  try {
    const notifications = await FileCacheUtil.loadNotifications();
    LoggerHelper.info(`Loaded cached notifications: ${JSON.stringify(notifications)}`);
    return notifications;
  } catch (error) {
    LoggerHelper.error(`Could not read the notification history: ${String(error)}`);
    throw error;
  }
}

interface LineProps {
  text: string | null;
  /** Shown in the interface's language when the notification has no such text. */
  missing: TranslationKey;
  sizes: { urdu: number; english: number };
  options?: TextOptions;
}

// Earlier versions stored an empty text for a missing one: empty reads as missing too.
function RowLine({ text, missing, sizes, options }: LineProps) {
  const tr = useTr();
  const urdu = useIsUrdu();
  if (text === null || text === '') {
    return <span {...languageText(urdu, sizes, options)}>{tr(missing)}</span>;
  }
  // Titles and bodies come from the push service in either language.
  return (
    <span {...englishText(sizes.english, options)} dir="auto">
      {text}
    </span>
  );
}

function NotificationRow({ record }: { record: NotificationRecord }) {
  const open = () => void followIntent(historyIntent(record));
  return (
    <button type="button" className="qissa-tap cached-notification-row ion-activatable" onClick={open}>
      <RowLine text={record.title} missing="no_title" sizes={{ urdu: 18, english: 16 }} options={{ fontWeight: 600 }} />
      <RowLine text={record.body} missing="no_body" sizes={{ urdu: 16, english: 14 }} />
      <IonRippleEffect />
    </button>
  );
}

/** The kept push notifications, oldest at the top; a row opens what its notification opened. */
export function CachedNotificationsScreen() {
  const tr = useTr();
  const urdu = useIsUrdu();
  const history = usePending(loadCachedNotifications);

  // Clearing empties the list at once, also while the first read is still under way.
  const clearCachedNotifications = () => {
    FileCacheUtil.clearNotifications().then(
      () => history.replace([]),
      (error: unknown) => LoggerHelper.error(`Could not clear the notification history: ${String(error)}`),
    );
  };

  const none = (
    <NoDataFound message={tr('no_notifications')} svgAsset={noNotification} showRetry={false} onRetry={ignoreRetry} />
  );
  return (
    <IonPage>
      <PageHeader
        back
        title={tr('cached_notifications')}
        titleText={urdu ? urduText(20) : englishText()}
        actions={
          <IonButton aria-label="Clear notifications" onClick={clearCachedNotifications}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={trashOutline} />
          </IonButton>
        }
      />
      <ScrollContent>
        {/* A history that cannot be read shows as empty: the reader can still clear it from here. */}
        <PendingView pending={history} loading={<CenteredSpinner />} failed={none} empty={none}>
          {(notifications) => (
            <VirtualList count={notifications.length} estimateSize={64}>
              {(index) => {
                const record = notifications[index];
                return record ? <NotificationRow record={record} /> : null;
              }}
            </VirtualList>
          )}
        </PendingView>
      </ScrollContent>
    </IonPage>
  );
}
