import { requestBundleList } from '../api_client';
import { CacheFiles } from '../cache_files';
import type { OnCached } from '../cache_rules';
import { cacheFirstList } from '../cached_lists';
import { Category } from '../models/category';
import { EpisodesModel } from '../models/episodes_model';

interface OpenedEpisodes {
  episodes: EpisodesModel[];
  fromCache: boolean;
}

// Episode lists asked for by the tap or link that opens the novel, each kept for the screen's first
// unforced call to take while the page is pushed: the request runs during the push (or the splash).
const opened = new Map<string, Promise<OpenedEpisodes>>();

function loadEpisodes(novelId: string, forceReload: boolean, onCached?: OnCached): Promise<EpisodesModel[]> {
  return cacheFirstList({
    file: CacheFiles.storiesByCatId(novelId),
    forceReload,
    onCached,
    fromJson: EpisodesModel.fromJson,
    request: () => requestBundleList('get_stories_by_cat_id', { cat_id: novelId }, 'Failed to load stories'),
  });
}

async function takeOpened(call: Promise<OpenedEpisodes>, onCached?: OnCached): Promise<EpisodesModel[]> {
  const { episodes, fromCache } = await call;
  if (fromCache) onCached?.();
  return episodes;
}

export class ApiCategoryService {
  /**
   * Starts the cache-first call for a novel's episodes as its screen is opened; the screen's first
   * call joins it, so there is one read and one request. The returned function ends the opening
   * once the screen is shown: a call nobody took is not kept for a later one.
   */
  openEpisodes(novelId: string): () => void {
    let fromCache = false;
    const call = loadEpisodes(novelId, false, () => (fromCache = true)).then((episodes) => ({ episodes, fromCache }));
    // A failure is the joining screen's to show.
    call.catch(() => undefined);
    opened.set(novelId, call);
    return () => {
      if (opened.get(novelId) === call) opened.delete(novelId);
    };
  }

  /** The episodes of one novel; cache first, no age limit. */
  getStoriesByCatId(
    novelId: string,
    { forceReload = false, onCached }: { forceReload?: boolean; onCached?: OnCached } = {},
  ): Promise<EpisodesModel[]> {
    const call = forceReload ? undefined : opened.get(novelId);
    if (call === undefined) return loadEpisodes(novelId, forceReload, onCached);
    opened.delete(novelId);
    return takeOpened(call, onCached);
  }

  /** The novel's details, as the server's list (callers read every element); cache first. */
  getNovelsDetails(novelId: string, { forceReload = false }: { forceReload?: boolean } = {}): Promise<Category[]> {
    return cacheFirstList({
      file: CacheFiles.novelDetails(novelId),
      forceReload,
      fromJson: Category.fromJson,
      request: () => requestBundleList('get_novel_details_by_id', { novel_id: novelId }, 'Failed to load stories'),
    });
  }
}
