import { App } from '@capacitor/app';
import type { AppInfoPort } from '../app_info';

export const nativeAppInfo = {
  async buildNumber(): Promise<string> {
    return (await App.getInfo()).build;
  },
} satisfies AppInfoPort;
