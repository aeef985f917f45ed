import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import type { EpisodesModel } from '../../utils/http/models/episodes_model';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import { englishText, urduText } from '../../utils/theme/typography';
import './episode_steps.css';
import { useAdjacentEpisodes } from './use_adjacent_episodes';

interface Props {
  story: EpisodesModel;
  onOpenEpisode: (episode: EpisodesModel) => void;
}

/**
 * "Previous episode" and "Next episode", each only when the novel's list has one. The row follows
 * the interface's reading direction: in Urdu the story goes on to the left, as the pages of an
 * Urdu book do, so "next" sits at the left and points left; in English it sits at the right. Each
 * keeps its side when the other is absent, so a thumb finds it in the same place every time.
 */
export function EpisodeSteps({ story, onOpenEpisode }: Props) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const { previous, next } = useAdjacentEpisodes(story.catId, story.episodeId);
  if (!previous && !next) return null;
  const label = urdu ? urduText(16) : englishText(14);
  const step = (episode: EpisodesModel, text: string, icon: string, side: 'previous' | 'next') => (
    <IonButton fill="outline" className={`episode-steps__${side}`} onClick={() => onOpenEpisode(episode)}>
      <IonIcon slot={side === 'previous' ? 'start' : 'end'} icon={icon} aria-hidden="true" />
      <span {...label} style={{ ...label.style, fontSize: undefined }}>
        {text}
      </span>
    </IonButton>
  );

  return (
    <div className="episode-steps" dir={urdu ? 'rtl' : 'ltr'}>
      {previous && step(previous, tr('previous_episode'), urdu ? arrowForward : arrowBack, 'previous')}
      {next && step(next, tr('next_episode'), urdu ? arrowBack : arrowForward, 'next')}
    </div>
  );
}
