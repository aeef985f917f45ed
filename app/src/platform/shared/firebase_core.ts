import type { FirebasePort } from '../firebase';

/**
 * Firebase core on every platform. The native Firebase SDK initialises itself at process start
 * from google-services.json (GoogleService-Info.plist on iOS), before the WebView loads, and the
 * web build uses no Firebase service; so there is nothing left to do here and the step resolves.
 */
export const firebaseCore = {
  async initialize(): Promise<void> {},
} satisfies FirebasePort;
