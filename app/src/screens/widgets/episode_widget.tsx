import { memo } from 'react';
import { navigate } from '../../utils/navigation/navigate';
import { useNavigator } from '../../utils/navigation/navigator_context';
import type { EpisodesModel } from '../../utils/http/models/episodes_model';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useReadings } from '../story_screen/reading_state';
import './list_items.css';
import { NetworkImage } from './network_image';
import { usePressRipple } from './press_ripple';
import { ReadingBadge } from './reading_badge';

/**
 * One episode in a list: the novel's cover in a circle and the episode's title. The row runs right
 * to left in the Urdu interface, so the picture leads there and trails in English; both ways it
 * sits beside the end-aligned Nastaliq title. How far the episode was read shows at the title's end.
 * Memoised: a long list builds many rows while it scrolls, and a row only changes with its episode.
 */
export const EpisodeWidget = memo(function EpisodeWidget({ episode }: { episode: EpisodesModel }) {
  const urdu = useIsUrdu();
  const navigator = useNavigator();
  const reading = useReadings().get(episode.episodeId ?? '');
  const press = usePressRipple();
  const picture = <NetworkImage src={episode.categoryImage} width={50} height={50} radius="50%" />;

  return (
    <button
      type="button"
      className="qissa-tap qissa-episode-row ion-activatable"
      dir={urdu ? 'rtl' : 'ltr'}
      onPointerDown={press.onPointerDown}
      onClick={() => void navigate(navigator, { kind: 'episode', episode })}
    >
      {urdu && picture}
      <span dir="rtl" lang="ur" className="qissa-episode-row__title">
        {episode.episodeTitle}
      </span>
      {/* A row never opened builds no badge: a fling builds thousands of rows. */}
      {reading && <ReadingBadge progress={reading} />}
      {!urdu && picture}
      {press.ripple}
    </button>
  );
});
