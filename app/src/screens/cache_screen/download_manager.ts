import { platform } from '../../platform';
import type { Category } from '../../utils/http/models/category';
import { ApiCategoryService } from '../../utils/http/server/api_category_service';
import { ApiGetCategories } from '../../utils/http/server/api_get_categories';
import { consolePrint } from '../../utils/logging/logger_helper';
import { coalescedWrites } from './coalesced_writes';
import { withRetries } from './download_attempts';
import { readDownloadRecord, removeDownloadRecord, writeDownloadRecord } from './download_record';
import { novelBytes } from './novel_size';
import { requestLimiter } from './request_limiter';
import { perFrame, StateEvents, type StateStream } from './state_events';

export interface DownloadSettings {
  /** Requests under way at once, across the batch and single downloads. */
  concurrency: number;
  /** The waits before each retry of a failed request; as many retries as waits. */
  retryDelaysMs: readonly number[];
  /** The least time between the starts of two writes of the record while novels complete. */
  recordGapMs: number;
}

export const DEFAULT_DOWNLOAD_SETTINGS: DownloadSettings = {
  concurrency: 4,
  retryDelaysMs: [1000, 3000, 9000],
  recordGapMs: 1000,
};

/** A novel is known by its name here; a novel without one goes by the empty text. */
export const downloadName = (category: Category): string => category.categoryName ?? '';

/** The two forced requests that fill a novel's caches, in the order their answers count. */
const novelRequests = (cid: string): (() => Promise<unknown>)[] => [
  () => new ApiCategoryService().getStoriesByCatId(cid, { forceReload: true }),
  () => new ApiCategoryService().getNovelsDetails(cid, { forceReload: true }),
];

/**
 * Fills the episode and detail caches of novels ahead of time (forced requests), so the episodes
 * screen opens them without a connection, and keeps the record of what is downloaded. Requests run
 * a few at a time across every novel; a novel's percentage is the share of its requests answered.
 * One instance per process; every change of its state is announced on `stateStream`.
 */
export class DownloadManager {
  private static _instance: DownloadManager | null = null;

  static get instance(): DownloadManager {
    DownloadManager._instance ??= new DownloadManager();
    return DownloadManager._instance;
  }

  private _settings: DownloadSettings = DEFAULT_DOWNLOAD_SETTINGS;
  /** The running batch's: aborting it cancels the batch. */
  private _batch: AbortController | null = null;
  private _downloadedCategories: string[] = [];
  private _categories: Category[] = [];
  private readonly _downloadProgress = new Map<string, number>();
  private readonly _downloadingNow = new Map<string, boolean>();
  /** Names whose download was asked for and has not ended: the guard against a second one. */
  private readonly _claimed = new Set<string>();
  /** Names whose requests are answered, waiting for a record that lists them. */
  private readonly _answered: string[] = [];
  private _waitingForNetwork = 0;
  /** Counts the clears, so that a write that lands after one does not bring its novel back. */
  private _clears = 0;
  private readonly _sizes = new Map<string, number>();
  /** Measurements under way by id: a novel's files are read once however many ask. */
  private readonly _measuring = new Map<string, Promise<void>>();
  private _loaded: Promise<void> | null = null;
  private readonly _stateController = new StateEvents();
  private readonly _frameStream = perFrame(this._stateController);
  private readonly _limit = requestLimiter(() => this._settings.concurrency);
  private readonly _record = coalescedWrites(
    () =>
      writeDownloadRecord({
        downloadedCategories: [...this._downloadedCategories, ...this._answered],
        categories: this._categories,
      }),
    () => this._settings.recordGapMs,
  );

  private constructor() {}

  /** Replaces some of the settings (tests use short waits). */
  configure(settings: Partial<DownloadSettings>): void {
    this._settings = { ...DEFAULT_DOWNLOAD_SETTINGS, ...settings };
  }

  /** A download of all novels is running. */
  get isDownloading(): boolean {
    return this._batch !== null;
  }

  /** The batch waits for the network to come back. */
  get isPaused(): boolean {
    return this._batch !== null && this._waitingForNetwork > 0;
  }

  /** Names of the downloaded novels, in the order their record was written. */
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

  /** The state events at most once a frame, for screens. */
  get frameStream(): StateStream {
    return this._frameStream;
  }

  isDownloaded(category: Category): boolean {
    return this._downloadedCategories.includes(downloadName(category));
  }

  isDownloadingNow(category: Category): boolean {
    return this._downloadingNow.get(downloadName(category)) === true;
  }

  /** The bytes of a downloaded novel's files once measured (`measure` does it), else undefined. */
  offlineBytes(category: Category): number | undefined {
    return category.cid !== null && this.isDownloaded(category) ? this._sizes.get(category.cid) : undefined;
  }

  /** Measures the files of the downloaded novels among `categories` not measured yet; an event for each measured. */
  async measure(categories: readonly Category[]): Promise<void> {
    for (const category of categories) {
      if (category.cid !== null && this.isDownloaded(category)) await this._measure(category.cid);
    }
  }

  private _measure(cid: string): Promise<void> {
    if (this._sizes.has(cid)) return Promise.resolve();
    let measuring = this._measuring.get(cid);
    if (measuring === undefined) {
      const clears = this._clears;
      measuring = novelBytes(cid)
        .then((bytes) => {
          // A clear meanwhile forgot the novel: its old size is not kept.
          if (clears !== this._clears) return;
          this._sizes.set(cid, bytes);
          this._stateController.send();
        })
        .finally(() => this._measuring.delete(cid));
      this._measuring.set(cid, measuring);
    }
    return measuring;
  }

  /** Restores the record; an undecodable record rejects, leaving the state and the events as they were. */
  async initialize(): Promise<void> {
    await this.loadCachedData();
    this._stateController.send();
  }

  /** The record read once for screens that only show marks; a failed read is logged and leaves no mark. */
  loadOnce(): Promise<void> {
    this._loaded ??= this.initialize().catch((error: unknown) => {
      consolePrint(`Could not read the download record: ${String(error)}`);
    });
    return this._loaded;
  }

  async loadCachedData(): Promise<void> {
    const record = await readDownloadRecord();
    if (record === null) return;
    this._downloadedCategories = [...record.downloadedCategories];
    this._categories = [...record.categories];
  }

  /**
   * Downloads every novel of the server's list not yet downloaded, a few requests at a time. It
   * waits while the network is gone and resumes when it returns; `cancelDownload` stops it.
   */
  async startDownload(): Promise<void> {
    if (this._batch !== null) return;
    const batch = new AbortController();
    this._batch = batch;
    this._keepFiles();
    try {
      const list = await new ApiGetCategories().getCategories({ forceReload: true });
      if (batch.signal.aborted) return;
      this._categories = [...list];
      const novels = list.filter((category) => category.cid !== null && !this.isDownloaded(category));
      // Novels answered while the record's write waits its gap are written as soon as the last request ends.
      let fetching = novels.length;
      const fetched = () => {
        if (--fetching === 0) this._record.request({ now: true }).catch(() => undefined);
      };
      await Promise.all(novels.map((category) => this._download(category, batch.signal, fetched)));
      await this._record.request({ now: true });
    } catch (error) {
      // Without the list nothing was touched; a failed final write leaves the last record.
      consolePrint(`Download of all novels ended early: ${String(error)}`);
    } finally {
      // Whatever failed, the batch must end: a batch left running would refuse every later one.
      if (this._batch === batch) {
        this._batch = null;
        this._stateController.send();
      }
    }
  }

  /** Stops the batch: novels already answered stay downloaded, the others return to not downloaded. */
  cancelDownload(): void {
    const batch = this._batch;
    if (batch === null) return;
    this._batch = null;
    batch.abort(new Error('The download was cancelled'));
    // Novels answered before the cancel are kept: their record is written now.
    this._record.request({ now: true }).catch((error: unknown) => {
      consolePrint(`Could not write the download record: ${String(error)}`);
    });
    this._stateController.send();
  }

  /** Completes when the novel is downloaded or has failed; a failure is only logged. */
  async downloadSingleCategory(category: Category): Promise<void> {
    this._keepFiles();
    await this._download(category, new AbortController().signal);
  }

  /** Keeps `list` as the novel list and writes the whole record. */
  async saveToCache(list: readonly Category[]): Promise<void> {
    this._categories = [...list];
    await this._record.request({ now: true });
  }

  /** Forgets every download and deletes the record; the content caches themselves stay. */
  async clearCache(): Promise<void> {
    this._clears++;
    this._downloadedCategories = [];
    this._answered.length = 0;
    this._downloadProgress.clear();
    this._downloadingNow.clear();
    this._claimed.clear();
    this._sizes.clear();
    this._categories = [];
    await this._record.after(removeDownloadRecord);
    this._stateController.send();
  }

  /** `fetched` is told once the novel's requests have ended, and its record write (if any) is asked for. */
  private async _download(category: Category, signal: AbortSignal, fetched = () => {}): Promise<void> {
    const name = downloadName(category);
    if (this.isDownloaded(category) || this._claimed.has(name)) return fetched();
    this._claimed.add(name);
    // A cancelled novel leaves its downloading state at once; a request under way may still land later.
    const leave = () => this._endRow(name);
    signal.addEventListener('abort', leave, { once: true });
    let told = false;
    const tell = () => {
      if (told) return;
      told = true;
      fetched();
    };
    try {
      if (category.cid === null) throw new Error('the novel has no id');
      await this._fetch(name, category.cid, signal);
      await this._list(name, category.cid, tell);
    } catch (error) {
      consolePrint(`Download of novel "${name}" failed: ${String(error)}`);
    } finally {
      tell();
      // Ended either way: a later batch may try it again if it is not downloaded.
      signal.removeEventListener('abort', leave);
      this._claimed.delete(name);
      this._endRow(name);
    }
  }

  private async _fetch(name: string, cid: string, signal: AbortSignal): Promise<void> {
    const requests = novelRequests(cid);
    let answered = 0;
    const results = await Promise.allSettled(
      requests.map((request) =>
        this._limit(async () => {
          this._showProgress(name, signal, answered, requests.length);
          await this._attempt(request, signal);
          answered++;
          this._showProgress(name, signal, answered, requests.length);
        }, signal),
      ),
    );
    const failure = results.find((result) => result.status === 'rejected');
    if (failure) throw failure.reason;
    // Answers that land after a cancel fill the caches, but the novel is not counted.
    if (signal.aborted) throw signal.reason;
  }

  private _endRow(name: string): void {
    this._downloadProgress.delete(name);
    this._downloadingNow.set(name, false);
    this._stateController.send();
  }

  private _showProgress(name: string, signal: AbortSignal, answered: number, total: number): void {
    if (signal.aborted) return;
    this._downloadingNow.set(name, true);
    this._downloadProgress.set(name, (answered * 100) / total);
    this._stateController.send();
  }

  private _attempt(request: () => Promise<unknown>, signal: AbortSignal): Promise<unknown> {
    return withRetries(request, {
      connectivity: platform().connectivity,
      retryDelaysMs: this._settings.retryDelaysMs,
      signal,
      onWaiting: (waiting) => {
        this._waitingForNetwork += waiting ? 1 : -1;
        this._stateController.send();
      },
    });
  }

  /**
   * Counts the novel as downloaded once a record that lists it is written, so that what the screen
   * shows as downloaded survives the app being closed. Writes are coalesced: novels answered while
   * one waits share it.
   */
  private async _list(name: string, cid: string, asked: () => void): Promise<void> {
    const clears = this._clears;
    this._answered.push(name);
    try {
      const written = this._record.request();
      asked();
      await written;
    } finally {
      const index = this._answered.indexOf(name);
      if (index >= 0) this._answered.splice(index, 1);
    }
    // A clear while the record was written forgot the novel: it stays forgotten.
    if (clears !== this._clears) return;
    // A screen that re-read the record meanwhile has the name already.
    if (!this._downloadedCategories.includes(name)) this._downloadedCategories.push(name);
    this._sizes.delete(cid);
  }

  /** Asks the browser to keep the downloaded files through storage pressure; a refusal changes nothing. */
  private _keepFiles(): void {
    void platform()
      .storage.persist()
      .catch(() => false);
  }
}
