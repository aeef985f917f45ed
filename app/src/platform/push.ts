/** A push notification as the app sees it. */
export interface PushNotification {
  /** Null when the notification came without one: the history then shows its "no title" text. */
  title: string | null;
  body: string | null;
  /** The sender's extra fields (a JSON object), or null when it sent none. */
  additionalData: Record<string, unknown> | null;
}

/** A notification arriving while the app is in the foreground; it shows only once `display` is called. */
export interface ForegroundNotification {
  notification: PushNotification;
  display(): void;
}

/** Log levels of the push SDK, from 0 (none) to 6 (verbose). */
export type PushLogLevel = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export interface PushPort {
  /** Log levels for the console and for on-screen alerts. */
  setLogLevels(console: PushLogLevel, onScreen: PushLogLevel): void;
  /** Connects the SDK to the push service's application. */
  initialize(appId: string): void;
  /** Asks the user for permission to show notifications; resolves with the answer. */
  requestPermission(): Promise<boolean>;
  /** Returns the unsubscribe function. */
  onForegroundWillDisplay(handler: (event: ForegroundNotification) => void): () => void;
  /** The user tapped a notification. Returns the unsubscribe function. */
  onClick(handler: (notification: PushNotification) => void): () => void;
}

/** A text of the notification; an absent or empty one is none. */
export function presentText(text: string | null | undefined): string | null {
  return text === undefined || text === null || text === '' ? null : text;
}
