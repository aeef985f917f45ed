import type { StoragePort } from '../storage';

/**
 * The app's own files on a device are never evicted, and none of the app's plugins reports the
 * free space, so a download is not checked against it there.
 */
export const nativeStorage = {
  async freeBytes(): Promise<number | null> {
    return null;
  },

  async persist(): Promise<boolean> {
    return true;
  },
} satisfies StoragePort;
