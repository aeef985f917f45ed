import { AppUpdate, AppUpdateAvailability, AppUpdateResultCode } from '@capawesome/capacitor-app-update';
import type { InAppUpdatePort, UpdateAvailability } from '../in_app_update';

const AVAILABILITY: Record<AppUpdateAvailability, UpdateAvailability> = {
  [AppUpdateAvailability.UNKNOWN]: 'unknown',
  [AppUpdateAvailability.UPDATE_NOT_AVAILABLE]: 'not-available',
  [AppUpdateAvailability.UPDATE_AVAILABLE]: 'available',
  [AppUpdateAvailability.UPDATE_IN_PROGRESS]: 'in-progress',
};

/** Google Play's in-app updates through the Capawesome plugin. */
export const nativeInAppUpdate = {
  async checkForUpdate(): Promise<UpdateAvailability> {
    const info = await AppUpdate.getAppUpdateInfo();
    return AVAILABILITY[info.updateAvailability] ?? 'unknown';
  },
  async startImmediateUpdate(): Promise<void> {
    const { code } = await AppUpdate.performImmediateUpdate();
    // The reader may decline the update; only a flow that could not run is a failure.
    if (code !== AppUpdateResultCode.OK && code !== AppUpdateResultCode.CANCELED) {
      throw new Error(`The update could not start (${AppUpdateResultCode[code] ?? code})`);
    }
  },
} satisfies InAppUpdatePort;
