/*
 * Draws one favourite as a button and opens the reader when it is tapped. The complete episode
 * record goes to navigate along with a callback for the reader's closing, through which the owner
 * of the list can read its store again. The row keeps no state of its own, and a failure to open
 * is only logged.
 */
import { IonRippleEffect } from '@ionic/react';
import { navigate } from '../../utils/navigation/navigate';
import { useNavigator } from '../../utils/navigation/navigator_context';
import type { EpisodesModel } from '../../utils/http/models/episodes_model';
import { LoggerHelper } from '../../utils/logging/logger_helper';
import { urduText } from '../../utils/theme/typography';
import { NetworkImage } from '../widgets/network_image';
import '../widgets/list_items.css';
import './favourite_screen.css';

interface Props {
  episode: EpisodesModel;
  /**
   * Handed to navigate as onClosed; the row never calls it itself. FavouriteScreen passes its
   * reload here.
   */
  onReaderClosed: () => void;
}

/** A favourite: the novel's name with the episode's title under it, at the end of the line, and the novel's cover in a circle. */
export function FavouriteRow({ episode, onReaderClosed }: Props) {
  const navigator = useNavigator();
  const title = urduText(20);
  const episodeTitle = urduText(16);
  const open = () => {
    // The click handler does not wait for the promise, so a rejection has to be caught here or it
    // would go unhandled.
    navigate(navigator, { kind: 'episode', episode, onClosed: onReaderClosed }).catch((error: unknown) =>
      LoggerHelper.error(`Could not open the favourite: ${String(error)}`),
    );
  };

  return (
    <button type="button" className="qissa-tap favourite-row ion-activatable" onClick={open}>
      <span className="favourite-row__texts">
        <span {...title} className="favourite-row__title">
          {episode.storyTitle}
        </span>
        {episode.episodeTitle && (
          <span {...episodeTitle} className="favourite-row__episode">
            {episode.episodeTitle}
          </span>
        )}
      </span>
      <NetworkImage src={episode.categoryImage} alt="" width={50} height={50} radius="50%" />
      <IonRippleEffect />
    </button>
  );
}
