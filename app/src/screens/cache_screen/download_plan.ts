import { platform } from '../../platform';
import type { Category } from '../../utils/http/models/category';
import type { DownloadManager } from './download_manager';
import { expectedBytes } from './novel_size';

/** What a download of all novels is about to take, told before it starts. */
export interface DownloadPlan {
  novels: number;
  /** An estimate (see `expectedBytes`). */
  bytes: number;
  /** Null where the platform does not tell. */
  freeBytes: number | null;
}

/** The novels of `list` the batch would fetch, their likely size, and the room the platform reports. */
export async function planDownload(manager: DownloadManager, list: readonly Category[]): Promise<DownloadPlan> {
  const names = new Set(
    list.filter((category) => category.cid !== null && !manager.isDownloaded(category)).map((one) => one.categoryName),
  );
  const [bytes, freeBytes] = await Promise.all([expectedBytes(names.size), platform().storage.freeBytes()]);
  return { novels: names.size, bytes, freeBytes };
}

/** Room is short only when the platform says so. */
export const roomIsShort = (plan: DownloadPlan): boolean => plan.freeBytes !== null && plan.bytes > plan.freeBytes;
