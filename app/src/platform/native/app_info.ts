import { App } from '@capacitor/app';
import type { AppInfoPort } from '../app_info';
import { onPageHidden } from '../shared/page_hidden';

export const nativeAppInfo = {
  async buildNumber(): Promise<string> {
    return (await App.getInfo()).build;
  },
  // The WebView does not always hide its page when the app goes to the background: both are heard.
  onPause(listener: () => void): () => void {
    const handle = App.addListener('pause', listener);
    const stopPage = onPageHidden(listener);
    return () => {
      stopPage();
      void handle.then((registered) => registered.remove());
    };
  },
} satisfies AppInfoPort;
