import { platform } from './platform';
import type { PushNotification } from './platform/push';
import { config } from './utils/constants/api_constants';
import { intentFromNotification } from './utils/navigation/app_intents';
import { FileCacheUtil, type NotificationRecord } from './utils/helpers/file_cache_util';
import { followIntent } from './utils/navigation/intent_navigation';
import { formatLocalIsoTime } from './utils/http/cache_files';
import type { JsonObject } from './utils/http/json';
import { LoggerHelper } from './utils/logging/logger_helper';

const CONSOLE_VERBOSE = 6;
const ON_SCREEN_NONE = 0;

// The SDK's data came from JSON; the round trip gives it the history file's JSON type.
const asJson = (data: Record<string, unknown> | null): JsonObject | null =>
  data === null ? null : (JSON.parse(JSON.stringify(data)) as JsonObject);

/** Appends the notification to the history; completes once the file holds it. */
async function cacheNotification(notification: PushNotification): Promise<void> {
  const record: NotificationRecord = {
    title: notification.title,
    body: notification.body,
    additionalData: asJson(notification.additionalData),
    timestamp: formatLocalIsoTime(new Date()),
  };
  return FileCacheUtil.saveNotification(record);
}

/** Recording runs behind the handler: a failure loses the record, never the notification. */
function startCaching(notification: PushNotification): void {
  cacheNotification(notification).catch((error: unknown) => {
    LoggerHelper.error(`Notification not recorded: ${String(error)}`);
  });
}

function handleNotificationOpened(notification: PushNotification): void {
  const intent = intentFromNotification(notification.additionalData);
  if (intent.kind === 'none') LoggerHelper.info(`Opened notification opens nothing: ${intent.reason}`);
  void followIntent(intent);
}

/**
 * Sets up the push SDK with the configured application, asks for permission without waiting for
 * the answer, and registers the tap and foreground handlers. Throws when the configuration has
 * no application identifier; start-up logs that and goes on.
 */
export function oneSignalNotifications(): void {
  const push = platform().push;
  push.setLogLevels(CONSOLE_VERBOSE, ON_SCREEN_NONE);
  const appId = config().oneSignal;
  if (appId === null) throw new Error('onesignal_app_id is not a text');
  push.initialize(appId);
  push.requestPermission().then(
    (accepted) => LoggerHelper.info(`Accepted permission: ${accepted}`),
    (error: unknown) => LoggerHelper.error(`Notification permission not asked: ${String(error)}`),
  );
  push.onClick((notification) => {
    handleNotificationOpened(notification);
    startCaching(notification);
  });
  push.onForegroundWillDisplay((event) => {
    LoggerHelper.info(`Notification received: ${JSON.stringify(event.notification)}`);
    startCaching(event.notification);
    event.display();
  });
}
