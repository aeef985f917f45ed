import {
  presentText,
  type ForegroundNotification,
  type PushLogLevel,
  type PushNotification,
  type PushPort,
} from '../push';

/** What a test or a developer sends; a missing or empty text arrives as none, as from the real SDK. */
export interface TestNotification {
  title?: string;
  body?: string;
  additionalData?: Record<string, unknown> | null;
}

/** 'foreground': arrives while the app is open; 'opened': the user taps it in the tray. */
export type TestDelivery = 'foreground' | 'opened';

/** Everything the app asked of the push service, for tests to check. */
export interface PushCalls {
  appId: string | null;
  logLevels: { console: PushLogLevel; onScreen: PushLogLevel } | null;
  permissionRequests: number;
  displayed: PushNotification[];
}

/** The in-page push service: the port, plus the controls a test drives it with. */
export interface WebPush extends PushPort {
  readonly calls: PushCalls;
  /** Hands a notification to the app's handlers as the push service would. */
  deliverTestNotification(payload: TestNotification, delivery?: TestDelivery): void;
}

/**
 * The push service inside the page: no server and no system tray. It records what the app asks
 * of it, and `deliverTestNotification` plays the part of the push service.
 */
export function createWebPush(permissionAnswer = true): WebPush {
  const foregroundHandlers = new Set<(event: ForegroundNotification) => void>();
  const clickHandlers = new Set<(notification: PushNotification) => void>();
  const calls: PushCalls = { appId: null, logLevels: null, permissionRequests: 0, displayed: [] };

  function showInForeground(notification: PushNotification): void {
    // Like the real SDK: with no foreground handler a notification just shows.
    if (foregroundHandlers.size === 0) {
      calls.displayed.push(notification);
      return;
    }
    for (const handler of foregroundHandlers) {
      let shown = false;
      handler({
        notification,
        display: () => {
          if (shown) return;
          shown = true;
          calls.displayed.push(notification);
        },
      });
    }
  }

  return {
    calls,

    setLogLevels(console: PushLogLevel, onScreen: PushLogLevel): void {
      calls.logLevels = { console, onScreen };
    },
    initialize(appId: string): void {
      calls.appId = appId;
    },
    async requestPermission(): Promise<boolean> {
      calls.permissionRequests += 1;
      return permissionAnswer;
    },
    onForegroundWillDisplay(handler: (event: ForegroundNotification) => void): () => void {
      foregroundHandlers.add(handler);
      return () => foregroundHandlers.delete(handler);
    },
    onClick(handler: (notification: PushNotification) => void): () => void {
      clickHandlers.add(handler);
      return () => clickHandlers.delete(handler);
    },

    deliverTestNotification(payload: TestNotification, delivery: TestDelivery = 'opened'): void {
      const notification: PushNotification = {
        title: presentText(payload.title),
        body: presentText(payload.body),
        additionalData: payload.additionalData ?? null,
      };
      if (delivery === 'foreground') showInForeground(notification);
      else for (const handler of clickHandlers) handler(notification);
    },
  } satisfies WebPush;
}
