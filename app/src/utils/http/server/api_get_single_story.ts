/*
 * Reads one story through a file cache and keeps the favourites as a list of JSON texts in the
 * preferences. For a story, `cacheFirst` is given a reader and a fetcher that work on the same
 * keyed file, and the fetcher stores the entry before it returns, so the next read can find it.
 * The favourites methods hold nothing in memory: they load the whole list on each call, and a
 * change writes the whole list back.
 */
import { platform } from '../../../platform';
import { decodeEnvelope, ENVELOPE_KEY, postApi, requireOk } from '../api_client';
import { CacheFiles, keyedForm } from '../cache_files';
import { cacheFirst, type OnCached } from '../cache_rules';
import { decodeJson, expectList, expectObject } from '../json';
import { EpisodesModel } from '../models/episodes_model';

/** Preferences key of the favourites: JSON texts of `EpisodesModel.toJson`, in the order added. */
export const FAVORITES_KEY = 'favoriteStories';

/**
 * A list that was never stored counts as empty, so callers have no null case.
 */
async function readFavorites(): Promise<string[]> {
  return (await platform().preferences.getStringList(FAVORITES_KEY)) ?? [];
}

/**
 * Gives null for an identifier that is missing or not a string; null equals no `storyId`, so such
 * an entry is never found or removed by identifier.
 */
function episodeIdOf(entry: string): string | null {
  const id = expectObject(decodeJson(entry), FAVORITES_KEY).episode_id;
  return typeof id === 'string' ? id : null;
}

export class ApiGetSingleStory {
  /** One story; cache first from its own keyed file, no age limit. */
  getSingleStory(
    storyId: string,
    { forceReload = false, onCached }: { forceReload?: boolean; onCached?: OnCached } = {},
  ): Promise<EpisodesModel> {
    const file = CacheFiles.singleStory(storyId);
    return cacheFirst({
      forceReload,
      onCached,
      read: async () => {
        // `Object.hasOwn` keeps inherited names such as "toString" from passing as entries. Null
        // means not cached and leads to the fetch.
        const content = await keyedForm.read(file);
        return content !== null && Object.hasOwn(content, storyId) ? EpisodesModel.fromJson(content[storyId]) : null;
      },
      fetch: async () => {
        const answer = requireOk(await postApi('get_single_story', { story_id: storyId }), 'Failed to load story');
        const bundle = decodeEnvelope(answer.body)[ENVELOPE_KEY];
        if (bundle === undefined || bundle === null) throw new Error('Invalid response format');
        const [first] = expectList(bundle, `get_single_story ${ENVELOPE_KEY}`);
        // An empty list leaves `first` undefined and gets the same message as a missing bundle.
        if (first === undefined) throw new Error('Invalid response format');
        const story = EpisodesModel.fromJson(first);
        // Stored under the identifier asked for, not the one inside the record, because the read
        // looks it up by `storyId`.
        await keyedForm.setEntry(file, storyId, story.toJson());
        return story;
      },
    });
  }

  async getFavorites(): Promise<EpisodesModel[]> {
    return (await readFavorites()).map((entry) => EpisodesModel.fromJson(decodeJson(entry)));
  }

  async isFavorite(storyId: string): Promise<boolean> {
    return (await readFavorites()).some((entry) => episodeIdOf(entry) === storyId);
  }

  /** Refused only when exactly the same JSON text is stored; a changed record is a second entry. */
  async addToFavorites(story: EpisodesModel): Promise<void> {
    const favorites = await readFavorites();
    const entry = JSON.stringify(story.toJson());
    if (favorites.includes(entry)) return;
    await platform().preferences.setStringList(FAVORITES_KEY, [...favorites, entry]);
  }

  /** Drops every entry with this `episode_id`. */
  async removeFromFavorites(storyId: string): Promise<void> {
    const favorites = await readFavorites();
    await platform().preferences.setStringList(
      FAVORITES_KEY,
      favorites.filter((entry) => episodeIdOf(entry) !== storyId),
    );
  }
}
