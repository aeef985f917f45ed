import { useRef } from 'react';
import { FHelpers } from '../../utils/helpers/f_helpers';
import type { EpisodesModel } from '../../utils/http/models/episodes_model';
import { ApiGetSingleStory } from '../../utils/http/server/api_get_single_story';
import { tr } from '../../utils/languages/translate';
import { LoggerHelper } from '../../utils/logging/logger_helper';
import { useLatestAnswer } from '../widgets/use_latest_answer';

export interface Favorite {
  isFavorite: boolean;
  toggle: (record: EpisodesModel) => Promise<void>;
}

/**
 * Whether the episode is a favourite, and the toggle of the app bar's heart. The flag starts
 * false and is set when the store answers; a toggle says what it did in a snack bar once the
 * store has written. Taps while a toggle is still writing are ignored: a second tap read the old
 * flag and stored the opposite of what the heart then showed.
 */
export function useFavorite(storyId: string): Favorite {
  const { value: isFavorite, run } = useLatestAnswer(false, {
    load: () => new ApiGetSingleStory().isFavorite(storyId),
    onFailure: (error) => LoggerHelper.error(`Error checking favorite ${storyId}: ${String(error)}`),
  });
  const busy = useRef(false);

  // Stores the opposite of the shown flag and answers the flag the store then holds.
  const write = async (record: EpisodesModel): Promise<boolean> => {
    const store = new ApiGetSingleStory();
    try {
      if (isFavorite) await store.removeFromFavorites(storyId);
      else await store.addToFavorites(record);
    } catch (error) {
      LoggerHelper.error(`Favourites not changed for ${storyId}: ${String(error)}`);
      return isFavorite;
    } finally {
      busy.current = false;
    }
    void FHelpers.showSnackBar(tr(isFavorite ? 'removed_from_favorites' : 'added_to_favorites'));
    return !isFavorite;
  };

  const toggle = async (record: EpisodesModel) => {
    if (busy.current) return;
    busy.current = true;
    await run(() => write(record));
  };

  return { isFavorite, toggle };
}
