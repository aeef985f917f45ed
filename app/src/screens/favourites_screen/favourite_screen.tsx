import { IonPage } from '@ionic/react';
import { useCallback } from 'react';
import noFavourites from '../../assets/svg/noFavourites.svg';
import type { EpisodesModel } from '../../utils/http/models/episodes_model';
import { ApiGetSingleStory } from '../../utils/http/server/api_get_single_story';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import { englishText, urduText } from '../../utils/theme/typography';
import { CenteredSpinner } from '../widgets/centered_spinner';
import { NoDataFound } from '../widgets/no_data';
import { PendingView } from '../widgets/pending_view';
import { ScrollContent } from '../widgets/scroll_content';
import { usePending } from '../widgets/use_pending';
import { VirtualList } from '../widgets/virtual_list';
import { FavouriteRow } from './favourite_row';
import { PageHeader } from '../widgets/page_header';

const ignoreRetry = () => undefined;

/**
 * The episodes marked as favourites, oldest first, from the device's store; a tap opens the reader.
 * It is the favourites tab and, with `pushed`, a page of its own with a back button (the menu's entry
 * when the writers tab has taken the favourites tab's place).
 */
export function FavouriteScreen({ pushed = false }: { pushed?: boolean }) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const favorites = usePending(() => new ApiGetSingleStory().getFavorites());
  const { reload } = favorites;
  // Re-read when the reader closes, so a favourite removed there leaves the list.
  const loadFavorites = useCallback(() => void reload(false), [reload]);

  return (
    <IonPage>
      <PageHeader back={pushed} title={tr('favorites')} titleText={urdu ? urduText(22) : englishText()} />
      <ScrollContent>
        <PendingView
          pending={favorites}
          loading={<CenteredSpinner />}
          onRetry={loadFavorites}
          empty={
            <NoDataFound
              message={tr('no_favorites_available')}
              svgAsset={noFavourites}
              showRetry={false}
              onRetry={ignoreRetry}
            />
          }
        >
          {(list: EpisodesModel[]) => (
            <VirtualList count={list.length} estimateSize={72}>
              {(index) => {
                const episode = list[index];
                return episode ? <FavouriteRow episode={episode} onReaderClosed={loadFavorites} /> : null;
              }}
            </VirtualList>
          )}
        </PendingView>
      </ScrollContent>
    </IonPage>
  );
}
