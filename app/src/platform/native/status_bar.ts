import { StatusBar } from '@capacitor/status-bar';
import type { StatusBarPort } from '../status_bar';

export const nativeStatusBar = {
  /** The page draws under a see-through bar; Ionic's safe-area padding keeps headers clear of it. */
  async setTransparent(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  },
} satisfies StatusBarPort;
