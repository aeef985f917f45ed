import { buildSettings } from '../../utils/constants/build_settings';
import type { AppInfoPort } from '../app_info';

/** The web has no installed package: the build number is the one the bundle was built with. */
export const webAppInfo = {
  async buildNumber(): Promise<string> {
    return buildSettings.QISSA_BUILD_NUMBER;
  },
} satisfies AppInfoPort;
