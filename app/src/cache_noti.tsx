import { IonButton, IonIcon, IonPage, IonRippleEffect } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import noNotification from './assets/svg/noNotification.svg';
import { historyIntent } from './cache_noti_target';
import { CenteredSpinner } from './screens/widgets/centered_spinner';
import { NoDataFound } from './screens/widgets/no_data';
import { PageHeader } from './screens/widgets/page_header';
import { ScrollContent } from './screens/widgets/scroll_content';
import { usePending } from './screens/widgets/use_pending';
import { VirtualList } from './screens/widgets/virtual_list';
import { followIntent } from './utils/helpers/intent_navigation';
import { FileCacheUtil, type NotificationRecord } from './utils/helpers/file_cache_util';
import { LoggerHelper } from './utils/logging/logger_helper';
import { englishText } from './utils/theme/typography';
import './screens/widgets/list_items.css';
import './cache_noti.css';

const ignoreRetry = () => undefined;

// A history that cannot be read shows as empty: the reader can still clear it from here.
async function loadCachedNotifications(): Promise<NotificationRecord[]> {
  try {
    const notifications = await FileCacheUtil.loadNotifications();
    LoggerHelper.info(`Loaded cached notifications: ${JSON.stringify(notifications)}`);
    return notifications;
  } catch (error) {
    LoggerHelper.error(`Could not read the notification history: ${String(error)}`);
    return [];
  }
}

function NotificationRow({ record }: { record: NotificationRecord }) {
  const open = () => void followIntent(historyIntent(record));
  // Titles and bodies come from the push service in either language.
  return (
    <button type="button" className="qissa-tap cached-notification-row ion-activatable" onClick={open}>
      <span {...englishText(16, { fontWeight: 600 })} dir="auto">
        {record.title ?? 'No title'}
      </span>
      <span {...englishText(14)} dir="auto">
        {record.body ?? 'No body'}
      </span>
      <IonRippleEffect />
    </button>
  );
}

/** The kept push notifications, oldest at the top; a row opens what its notification opened. */
export function CachedNotificationsScreen() {
  const history = usePending(loadCachedNotifications);
  const [cleared, setCleared] = useState(false);

  const clearCachedNotifications = () => {
    FileCacheUtil.clearNotifications().then(
      () => setCleared(true),
      (error: unknown) => LoggerHelper.error(`Could not clear the notification history: ${String(error)}`),
    );
  };

  // Null while the first read is pending; clearing empties the list at once.
  const notifications = cleared
    ? []
    : history.status === 'loading'
      ? null
      : history.status === 'data'
        ? history.data
        : [];
  const body =
    notifications === null ? (
      <CenteredSpinner />
    ) : notifications.length === 0 ? (
      <NoDataFound message="No notifications" svgAsset={noNotification} showRetry={false} onRetry={ignoreRetry} />
    ) : (
      <VirtualList count={notifications.length} estimateSize={64}>
        {(index) => {
          const record = notifications[index];
          return record ? <NotificationRow record={record} /> : null;
        }}
      </VirtualList>
    );

  return (
    <IonPage>
      <PageHeader
        back
        title={<span {...englishText()}>Cached Notifications</span>}
        actions={
          <IonButton aria-label="Clear notifications" onClick={clearCachedNotifications}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={trashOutline} />
          </IonButton>
        }
      />
      <ScrollContent>{body}</ScrollContent>
    </IonPage>
  );
}
