import type { InAppUpdatePort, UpdateAvailability } from '../in_app_update';

/** A web page is always the newest build the server holds: there is never a store update. */
export const webInAppUpdate = {
  async checkForUpdate(): Promise<UpdateAvailability> {
    return 'not-available';
  },
  async startImmediateUpdate(): Promise<void> {
    throw new Error('In-app updates are not available on the web');
  },
} satisfies InAppUpdatePort;
