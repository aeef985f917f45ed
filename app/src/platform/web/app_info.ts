import { buildSettings } from '../../utils/constants/build_settings';
import type { AppInfoPort } from '../app_info';
import { onPageHidden } from '../shared/page_hidden';

/** The web has no installed package: the build number is the one the bundle was built with. */
export const webAppInfo = {
  async buildNumber(): Promise<string> {
    return buildSettings.QISSA_BUILD_NUMBER;
  },
  onPause: onPageHidden,
} satisfies AppInfoPort;
