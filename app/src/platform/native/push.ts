/*
 * Adapts the OneSignal plugin to the push port. Both subscriptions pass the SDK's notification
 * through `toPushNotification`, so the app's handlers receive plain title, body and data. Each
 * subscription keeps its wrapped listener in a closure, because `removeEventListener` needs the
 * same function reference that was added.
 */
import OneSignal, { type OSNotification } from 'onesignal-cordova-plugin';
import {
  presentText,
  type ForegroundNotification,
  type PushLogLevel,
  type PushNotification,
  type PushPort,
} from '../push';

/** The OneSignal SDK through its Cordova plugin, which Capacitor loads on Android and iOS. */
export const nativePush = {
  setLogLevels(console: PushLogLevel, onScreen: PushLogLevel): void {
    OneSignal.Debug.setLogLevel(console);
    OneSignal.Debug.setAlertLevel(onScreen);
  },
  initialize(appId: string): void {
    OneSignal.initialize(appId);
  },
  requestPermission(): Promise<boolean> {
    // The argument is the SDK's fallback-to-settings switch: with false, a user who refused
    // earlier is not sent on to the system settings.
    return OneSignal.Notifications.requestPermission(false);
  },
  onForegroundWillDisplay(handler: (event: ForegroundNotification) => void): () => void {
    const listener = (event: { preventDefault(): void; getNotification(): OSNotification }) => {
      // The SDK shows the notification itself unless told otherwise before the handler returns;
      // it must show only when the app's handler says so.
      event.preventDefault();
      const received = event.getNotification();
      // `display` closes over the SDK's own object, since the plain copy given to the app has no
      // way to show itself.
      handler({ notification: toPushNotification(received), display: () => received.display() });
    };
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', listener);
    return () => OneSignal.Notifications.removeEventListener('foregroundWillDisplay', listener);
  },
  onClick(handler: (notification: PushNotification) => void): () => void {
    const listener = (event: { notification: OSNotification }) => handler(toPushNotification(event.notification));
    OneSignal.Notifications.addEventListener('click', listener);
    return () => OneSignal.Notifications.removeEventListener('click', listener);
  },
} satisfies PushPort;

function toPushNotification(notification: OSNotification): PushNotification {
  // Typed as unknown so that the guard decides: `{ id: 4 }` passes through, while undefined, a
  // string or `[4]` becomes null.
  const data: unknown = notification.additionalData;
  return {
    title: presentText(notification.title),
    body: presentText(notification.body),
    additionalData: isPlainObject(data) ? data : null,
  };
}

/**
 * `typeof` answers 'object' for null and for arrays too, so both are excluded by name.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
