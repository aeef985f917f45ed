import { useEffect, useReducer } from 'react';
import { DownloadManager } from './download_manager';

/** The process-wide manager; the calling component re-renders on each of its events while it is shown. */
export function useDownloadState(): DownloadManager {
  const manager = DownloadManager.instance;
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => manager.stateStream.listen(rebuild), [manager]);
  return manager;
}
