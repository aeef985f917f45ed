import type { Category } from '../../utils/http/models/category';
import { ApiCategoryService } from '../../utils/http/server/api_category_service';
import { ApiGetCategories } from '../../utils/http/server/api_get_categories';
import { consolePrint } from '../../utils/logging/logger_helper';
import { readDownloadRecord, removeDownloadRecord, writeDownloadRecord } from './download_record';
import { StateEvents, type StateStream } from './state_events';

/** The percentage runs 10, 20, … 100, one step every 200 ms: it measures time, not data. */
export const PROGRESS_STEPS = 10;
export const PROGRESS_STEP_MS = 200;

const progressStep = () => new Promise<void>((resolve) => setTimeout(resolve, PROGRESS_STEP_MS));

/** A novel is known by its name here; a novel without one goes by the empty text. */
export const downloadName = (category: Category): string => category.categoryName ?? '';

/**
 * Fills the episode and detail caches of every novel ahead of time (forced requests), so the
 * episodes screen opens them without a connection, and keeps the record of what is downloaded.
 * One instance per process; every change of its state is announced on `stateStream`.
 */
export class DownloadManager {
  private static _instance: DownloadManager | null = null;

  static get instance(): DownloadManager {
    DownloadManager._instance ??= new DownloadManager();
    return DownloadManager._instance;
  }

  private _isDownloading = false;
  private _downloadedCategories: string[] = [];
  private _categories: Category[] = [];
  private readonly _downloadProgress = new Map<string, number>();
  private readonly _downloadingNow = new Map<string, boolean>();
  private readonly _stateController = new StateEvents();

  private constructor() {}

  /** A download of all novels is running. */
  get isDownloading(): boolean {
    return this._isDownloading;
  }

  /** Names of the downloaded novels, in the order they completed. */
  get downloadedCategories(): readonly string[] {
    return this._downloadedCategories;
  }

  /** The novel list kept in the record. */
  get categories(): readonly Category[] {
    return this._categories;
  }

  /** Percentage by name, for the novels whose download is under way. */
  get downloadProgress(): ReadonlyMap<string, number> {
    return this._downloadProgress;
  }

  get downloadingNow(): ReadonlyMap<string, boolean> {
    return this._downloadingNow;
  }

  get stateStream(): StateStream {
    return this._stateController;
  }

  isDownloaded(category: Category): boolean {
    return this._downloadedCategories.includes(downloadName(category));
  }

  isDownloadingNow(category: Category): boolean {
    return this._downloadingNow.get(downloadName(category)) === true;
  }

  /** Restores the record; an undecodable record rejects, leaving the state and the events as they were. */
  async initialize(): Promise<void> {
    await this.loadCachedData();
    this._stateController.send();
  }

  async loadCachedData(): Promise<void> {
    const record = await readDownloadRecord();
    if (record === null) return;
    this._downloadedCategories = [...record.downloadedCategories];
    this._categories = [...record.categories];
  }

  /** Downloads, one after the other, every novel of the server's list not yet downloaded. */
  async startDownload(): Promise<void> {
    if (this._isDownloading) return;
    this._isDownloading = true;
    try {
      const list = await new ApiGetCategories().getCategories({ forceReload: true });
      for (const category of list) {
        if (!this.isDownloaded(category) && category.cid !== null) {
          await this.downloadSingleCategory(category, { isPartOfBatch: true });
        }
      }
      await this.saveToCache(list);
    } catch (error) {
      // Without the list nothing was touched; a failed final write leaves the last record.
      consolePrint(`Download of all novels ended early: ${String(error)}`);
    } finally {
      // Whatever failed, the batch must end: a flag left up would refuse every later batch.
      this._isDownloading = false;
      this._stateController.send();
    }
  }

  /** Completes when the novel is downloaded or has failed; a failure is only logged. */
  async downloadSingleCategory(category: Category, { isPartOfBatch = false } = {}): Promise<void> {
    const name = downloadName(category);
    if (this.isDownloaded(category) || this.isDownloadingNow(category)) return;
    this._downloadingNow.set(name, true);
    this._downloadProgress.set(name, 0);
    let listed = false;
    try {
      for (let step = 1; step <= PROGRESS_STEPS; step++) {
        await progressStep();
        this._downloadProgress.set(name, (step * 100) / PROGRESS_STEPS);
        this._stateController.send();
      }
      if (category.cid === null) throw new Error('the novel has no id');
      await new ApiCategoryService().getStoriesByCatId(category.cid, { forceReload: true });
      await new ApiCategoryService().getNovelsDetails(category.cid, { forceReload: true });
      this._downloadedCategories.push(name);
      listed = true;
      this._downloadingNow.set(name, false);
      this._downloadProgress.delete(name);
      await this.saveToCache(this._categories);
      if (!isPartOfBatch) this._stateController.send();
    } catch (error) {
      // The record could not say so: the novel is not downloaded, and a later batch tries it again.
      if (listed) this._forget(name);
      this._downloadProgress.delete(name);
      this._downloadingNow.set(name, false);
      this._stateController.send();
      consolePrint(`Download of novel "${name}" failed: ${String(error)}`);
    }
  }

  /** Keeps `list` as the novel list and writes the whole record. */
  async saveToCache(list: readonly Category[]): Promise<void> {
    this._categories = [...list];
    await writeDownloadRecord({ downloadedCategories: this._downloadedCategories, categories: this._categories });
  }

  /** Forgets every download and deletes the record; the content caches themselves stay. */
  async clearCache(): Promise<void> {
    this._downloadedCategories = [];
    this._downloadProgress.clear();
    this._downloadingNow.clear();
    this._categories = [];
    await removeDownloadRecord();
    this._stateController.send();
  }

  private _forget(name: string): void {
    const index = this._downloadedCategories.lastIndexOf(name);
    if (index >= 0) this._downloadedCategories.splice(index, 1);
  }
}
