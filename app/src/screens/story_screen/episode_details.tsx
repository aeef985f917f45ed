import { useEffect, useRef, useState } from 'react';
import type { AppNavigator } from '../../utils/navigation/app_navigator';
import { useNavigator } from '../../utils/navigation/navigator_context';
import { EpisodesModel, type EpisodesModelFields } from '../../utils/http/models/episodes_model';
import { ApiUpdate } from '../../utils/http/server/api_update_view';
import { LoggerHelper } from '../../utils/logging/logger_helper';
import { useLatestAnswer } from '../widgets/use_latest_answer';
import { useFontSize } from './font_size';
import { openComments, ReaderPage, StoryBody } from './story_reader';
import { useCommentCount } from './use_comment_count';
import { useFavorite } from './use_favorite';
import { useReadingSettings } from './reading_settings_store';
import { useReadingPosition } from './use_reading_position';

/** The sixteen fields of the episode, unchanged (absent ones stay null, so a favourite stores the record as it came). */
export type EpisodeDetailsProps = EpisodesModelFields & {
  /** Told when the page leaves the screen; the favourites list re-reads the store then. */
  onClosed?: () => void;
  /** Opens at the top of the text, not at the place kept for it (the next or previous episode). */
  fromTop?: boolean;
};

/** Counts one view of the opened page and gives the count to show: the record's, then the server's. */
function useCountedViews(episodeId: string, recordViews: string): string {
  // Once per opening: React's development re-mount shares the first request rather than counting a second view.
  const counting = useRef<Promise<string> | null>(null);
  const countView = () =>
    (counting.current ??= ApiUpdate.updateViews(episodeId).then((updated) => {
      LoggerHelper.info(`Story views updated: ${updated}`);
      return updated;
    }));
  return useLatestAnswer(recordViews, {
    load: countView,
    onFailure: (error) => LoggerHelper.error(String(error)),
  }).value;
}

function useOnClosed(onClosed: (() => void) | undefined): void {
  const latest = useRef(onClosed);
  useEffect(() => {
    latest.current = onClosed;
  });
  useEffect(() => () => latest.current?.(), []);
}

/** The reader of an episode handed over whole: it shows the text at once, counts a view and keeps a favourite. */
export function EpisodeDetails({ onClosed, fromTop = false, ...fields }: EpisodeDetailsProps) {
  const navigator = useNavigator();
  const [record] = useState(() => new EpisodesModel(fields));
  const episodeId = record.episodeId ?? '';
  const fontSize = useFontSize();
  const { count } = useCommentCount(episodeId);
  const favorite = useFavorite(episodeId);
  const views = useCountedViews(episodeId, record.storyViews ?? '');
  const { lineSpacing } = useReadingSettings();
  // A new size or spacing keeps the paragraph at the top where it was.
  const position = useReadingPosition(record, `${fontSize.size}/${lineSpacing}`, { fromTop });
  useOnClosed(onClosed);

  return (
    <ReaderPage
      title={record.categoryName ?? ''}
      isFavorite={favorite.isFavorite}
      onToggleFavorite={() => void favorite.toggle(record)}
      fontSize={fontSize}
      fontButtonsLeft={15}
      progress={position.percent}
    >
      <StoryBody
        story={record}
        views={views}
        fontSize={fontSize.size}
        lineHeight={2.4}
        commentCount={count}
        onOpenComments={() => void openComments(navigator, episodeId)}
        onOpenEpisode={(episode) => void replaceWithEpisode(navigator, episode, onClosed)}
        textRef={position.textRef}
      />
    </ReaderPage>
  );
}

/**
 * Reads another episode of the novel (previous, next) in place of the open page: back still leads
 * to the list below, and the opening counts toward the interstitial as a push does.
 */
export function replaceWithEpisode(
  navigator: AppNavigator,
  episode: EpisodesModel,
  onClosed?: () => void,
): Promise<void> {
  return navigator.replaceAsOpening('EpisodeDetails', () => (
    <EpisodeDetails {...episode} onClosed={onClosed} fromTop />
  ));
}
