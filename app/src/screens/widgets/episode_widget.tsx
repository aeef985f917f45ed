import { IonRippleEffect } from '@ionic/react';
import type { EpisodesModel } from '../../utils/http/models/episodes_model';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { urduText } from '../../utils/theme/typography';
import './list_items.css';
import { NetworkImage } from './network_image';

/**
 * One episode in a list: the novel's cover in a circle and the episode's title. The row runs right
 * to left in the Urdu interface, so the picture leads there and trails in English; both ways it
 * sits beside the end-aligned Nastaliq title.
 */
export function EpisodeWidget({ episode }: { episode: EpisodesModel }) {
  const urdu = useIsUrdu();
  const title = urduText(20);
  const picture = <NetworkImage src={episode.categoryImage} width={50} height={50} radius="50%" />;

  // The reader page is not part of the app yet; until it is, a tap gives feedback only.
  return (
    <button type="button" className="qissa-tap qissa-episode-row ion-activatable" dir={urdu ? 'rtl' : 'ltr'}>
      {urdu && picture}
      <span {...title} style={{ ...title.style, flex: 1, minWidth: 0, textAlign: urdu ? undefined : 'right' }}>
        {episode.episodeTitle}
      </span>
      {!urdu && picture}
      <IonRippleEffect />
    </button>
  );
}
