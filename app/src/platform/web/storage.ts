import type { StoragePort } from '../storage';

/** The origin's quota as the browser reports it; browsers without the Storage API tell nothing. */
export const webStorage = {
  async freeBytes(): Promise<number | null> {
    try {
      const { quota, usage } = (await navigator.storage?.estimate()) ?? {};
      return quota === undefined || usage === undefined ? null : Math.max(0, quota - usage);
    } catch {
      return null;
    }
  },

  async persist(): Promise<boolean> {
    try {
      return (await navigator.storage?.persist()) ?? false;
    } catch {
      return false;
    }
  },
} satisfies StoragePort;
