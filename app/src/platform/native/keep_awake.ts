import { KeepAwake } from '@capacitor-community/keep-awake';
import type { KeepAwakePort } from '../keep_awake';

/** The plugin sets the window's keep-screen-on flag, which lasts while the app is in front. */
export const nativeKeepAwake = {
  async keepAwake(): Promise<void> {
    await KeepAwake.keepAwake();
  },
  async allowSleep(): Promise<void> {
    await KeepAwake.allowSleep();
  },
} satisfies KeepAwakePort;
