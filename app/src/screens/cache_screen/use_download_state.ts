import { useSyncExternalStore } from 'react';
import { DownloadManager } from './download_manager';

/**
 * The process-wide manager; the calling component re-renders, at most once a frame, when `snapshot`
 * (a plain value read from the manager) changes, not on every event.
 */
export function useDownloadState<T extends string | number | boolean | null | undefined>(
  snapshot: (manager: DownloadManager) => T,
): T {
  const manager = DownloadManager.instance;
  return useSyncExternalStore(manager.frameStream.listen, () => snapshot(manager));
}
