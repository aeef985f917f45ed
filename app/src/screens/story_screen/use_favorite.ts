import { useEffect, useRef, useState } from 'react';
import { FHelpers } from '../../utils/helpers/f_helpers';
import type { EpisodesModel } from '../../utils/http/models/episodes_model';
import { ApiGetSingleStory } from '../../utils/http/server/api_get_single_story';
import { tr } from '../../utils/languages/translate';
import { LoggerHelper } from '../../utils/logging/logger_helper';
import { useMounted } from './use_mounted';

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
  const [isFavorite, setIsFavorite] = useState(false);
  const mounted = useMounted();
  const busy = useRef(false);

  useEffect(() => {
    new ApiGetSingleStory().isFavorite(storyId).then(
      (favorite) => mounted.current && setIsFavorite(favorite),
      (error: unknown) => LoggerHelper.error(`Error checking favorite ${storyId}: ${String(error)}`),
    );
  }, [storyId, mounted]);

  const toggle = async (record: EpisodesModel) => {
    if (busy.current) return;
    busy.current = true;
    const store = new ApiGetSingleStory();
    try {
      if (isFavorite) await store.removeFromFavorites(storyId);
      else await store.addToFavorites(record);
    } catch (error) {
      LoggerHelper.error(`Favourites not changed for ${storyId}: ${String(error)}`);
      return;
    } finally {
      busy.current = false;
    }
    void FHelpers.showSnackBar(tr(isFavorite ? 'removed_from_favorites' : 'added_to_favorites'));
    if (mounted.current) setIsFavorite(!isFavorite);
  };

  return { isFavorite, toggle };
}
