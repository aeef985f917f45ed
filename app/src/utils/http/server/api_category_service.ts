import { requestBundleList } from '../api_client';
import { CacheFiles } from '../cache_files';
import type { OnCached } from '../cache_rules';
import { cacheFirstList } from '../cached_lists';
import { Category } from '../models/category';
import { EpisodesModel } from '../models/episodes_model';

/**
 * Shown the first episodes of a server answer while the rest is on its way; the rest is read once
 * what it returns has settled.
 */
export type OnLeadingEpisodes = (episodes: EpisodesModel[]) => unknown;

/**
 * The first episodes of an opening's answer, kept for the screen that joins the opening. Until
 * the screen has them the rest of the answer waits: after a launch link it arrives during the
 * start-up, and reading it all then would hold up the very screen that shows it.
 */
class LeadingHandoff {
  private show: OnLeadingEpisodes | undefined;
  private handedOver!: () => void;
  private readonly handed = new Promise<void>((resolve) => (this.handedOver = resolve));

  readonly arrive = (episodes: EpisodesModel[]): Promise<unknown> => this.handed.then(() => this.show?.(episodes));

  /** The screen's call joins; it is shown what already arrived. */
  join(show: OnLeadingEpisodes | undefined): void {
    this.show = show;
    this.handedOver();
  }

  /** Nobody joined: the answer is read on. */
  end(): void {
    this.handedOver();
  }
}

interface OpenedEpisodes {
  call: Promise<{ episodes: EpisodesModel[]; fromCache: boolean }>;
  leading: LeadingHandoff;
}

// Episode lists and details asked for by the tap or link that opens the novel, each kept for the
// screen's first unforced call to take while the page is pushed: the request runs during the push
// (or the splash).
const opened = new Map<string, OpenedEpisodes>();
const openedDetails = new Map<string, Promise<Category[]>>();

interface EpisodesCall {
  forceReload: boolean;
  onCached?: OnCached | undefined;
  onLeading?: OnLeadingEpisodes | undefined;
  askAtOnce?: boolean;
}

function loadEpisodes(novelId: string, call: EpisodesCall): Promise<EpisodesModel[]> {
  return cacheFirstList({
    ...call,
    file: CacheFiles.storiesByCatId(novelId),
    fromJson: EpisodesModel.fromJson,
    request: (options) =>
      requestBundleList('get_stories_by_cat_id', { cat_id: novelId }, 'Failed to load stories', options),
  });
}

async function takeOpened(
  opening: OpenedEpisodes,
  onCached?: OnCached,
  onLeading?: OnLeadingEpisodes,
): Promise<EpisodesModel[]> {
  opening.leading.join(onLeading);
  const { episodes, fromCache } = await opening.call;
  if (fromCache) onCached?.();
  return episodes;
}

export class ApiCategoryService {
  /**
   * Starts the cache-first call for a novel's episodes as its screen is opened; the screen's first
   * call joins it, so there is one read and one request, and it is shown the first episodes that
   * arrived before it joined. The returned function ends the opening once the screen is shown: a
   * call nobody took is not kept for a later one.
   */
  openEpisodes(novelId: string): () => void {
    let fromCache = false;
    const leading = new LeadingHandoff();
    const call = loadEpisodes(novelId, {
      forceReload: false,
      onCached: () => (fromCache = true),
      onLeading: leading.arrive,
      askAtOnce: true,
    }).then((episodes) => ({ episodes, fromCache }));
    // A failure is the joining screen's to show.
    call.catch(() => undefined);
    const opening = { call, leading };
    opened.set(novelId, opening);
    return () => {
      leading.end();
      if (opened.get(novelId) === opening) opened.delete(novelId);
    };
  }

  /**
   * Opens both calls of a novel's screen: its episodes, and its details, which then come with the
   * first episodes instead of drawing the page once more after them.
   */
  openNovel(novelId: string): { details: Promise<Category[]>; end: () => void } {
    const endEpisodes = this.openEpisodes(novelId);
    const details = this.getNovelsDetails(novelId);
    // A failure is the joining screen's to show.
    details.catch(() => undefined);
    openedDetails.set(novelId, details);
    const end = () => {
      endEpisodes();
      if (openedDetails.get(novelId) === details) openedDetails.delete(novelId);
    };
    return { details, end };
  }

  /** The episodes of one novel; cache first, no age limit. `onLeading` sees the first of a server answer early. */
  getStoriesByCatId(
    novelId: string,
    {
      forceReload = false,
      onCached,
      onLeading,
    }: { forceReload?: boolean; onCached?: OnCached; onLeading?: OnLeadingEpisodes } = {},
  ): Promise<EpisodesModel[]> {
    const opening = forceReload ? undefined : opened.get(novelId);
    if (opening === undefined) return loadEpisodes(novelId, { forceReload, onCached, onLeading });
    opened.delete(novelId);
    return takeOpened(opening, onCached, onLeading);
  }

  /** The novel's details, as the server's list (callers read every element); cache first. */
  getNovelsDetails(novelId: string, { forceReload = false }: { forceReload?: boolean } = {}): Promise<Category[]> {
    const opening = forceReload ? undefined : openedDetails.get(novelId);
    if (opening !== undefined) {
      openedDetails.delete(novelId);
      return opening;
    }
    return cacheFirstList({
      file: CacheFiles.novelDetails(novelId),
      forceReload,
      fromJson: Category.fromJson,
      request: () => requestBundleList('get_novel_details_by_id', { novel_id: novelId }, 'Failed to load stories'),
    });
  }
}
