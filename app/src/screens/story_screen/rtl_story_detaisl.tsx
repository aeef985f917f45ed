/*
 * Shows one episode when the opener has only its id and a title. The id drives three separate
 * loads: the record, the comment count and the favourite mark. The record then feeds the reading
 * position and the body, while the page frame around them is drawn whether or not the record has
 * arrived.
 */
import { useCallback, useEffect } from 'react';
import { useNavigator } from '../../utils/navigation/navigator_context';
import type { EpisodesModel } from '../../utils/http/models/episodes_model';
import { ApiGetSingleStory } from '../../utils/http/server/api_get_single_story';
import { LoggerHelper } from '../../utils/logging/logger_helper';
import { CenteredSpinner } from '../widgets/centered_spinner';
import { PendingView } from '../widgets/pending_view';
import { usePending } from '../widgets/use_pending';
import { replaceWithEpisode } from './episode_details';
import { useFontSize } from './font_size';
import { openComments, ReaderPage, StoryBody } from './story_reader';
import { useCommentCount } from './use_comment_count';
import { useFavorite } from './use_favorite';
import { useReadingSettings } from './reading_settings_store';
import { useReadingPosition } from './use_reading_position';

interface Props {
  /** The episode's `episode_id`. */
  storyId: string;
  /** Given by the opener (banner, notification); the app bar's title. */
  title: string;
}

// getSingleStory gives a record or fails: the page has no empty state.
const neverEmpty = () => false;
/**
 * Two decoded records are different objects even with equal content, so they are compared by their
 * JSON text.
 */
const sameRecord = (shown: EpisodesModel, fresh: EpisodesModel) =>
  JSON.stringify(shown.toJson()) === JSON.stringify(fresh.toJson());

/** One episode known only by its identifier: read from its cache file when there is one, else fetched. */
export function RTLStoryDetailPage({ storyId, title }: Props) {
  const navigator = useNavigator();
  const fontSize = useFontSize();
  const story = usePending(
    (forceReload, onCached) => new ApiGetSingleStory().getSingleStory(storyId, { forceReload, onCached }),
    neverEmpty,
    { unchanged: sameRecord },
  );
  const { count, refetch } = useCommentCount(storyId);
  const favorite = useFavorite(storyId);
  const { reload } = story;
  // Shared by pull-to-refresh and the retry button. The forced reload of the record finishes
  // before the comment count is asked for again.
  const refresh = useCallback(async () => {
    await reload(true);
    refetch();
  }, [reload, refetch]);

  // Stays null while loading and after a failure. That leaves the heart without a handler, and so
  // disabled, because there is no record to store.
  const loaded: EpisodesModel | null = story.status === 'data' ? story.data : null;
  const { lineSpacing } = useReadingSettings();
  // The second argument joins text size and line spacing, so it changes whenever either does; both
  // alter the height of the paragraphs that the position is measured against.
  const position = useReadingPosition(loaded, `${fontSize.size}/${lineSpacing}`);
  const failure = story.status === 'failed' ? story.error : null;
  // Keyed on the error itself, so further renders with the same failure do not log it again.
  useEffect(() => {
    if (failure !== null) LoggerHelper.info(`Error: ${String(failure)}`);
  }, [failure]);

  // PendingView sits inside ReaderPage, so the title, font buttons and refresh stay available
  // during loading and after a failure.
  return (
    <ReaderPage
      title={title}
      isFavorite={favorite.isFavorite}
      onToggleFavorite={loaded ? () => void favorite.toggle(loaded) : undefined}
      fontSize={fontSize}
      fontButtonsLeft={20}
      onRefresh={refresh}
      progress={position.percent}
    >
      <PendingView pending={story} loading={<CenteredSpinner />} onRetry={() => void refresh()}>
        {(record) => (
          <StoryBody
            story={record}
            views={record.storyViews ?? ''}
            fontSize={fontSize.size}
            lineHeight={2}
            commentCount={count}
            onOpenComments={() => void openComments(navigator, storyId)}
            onOpenEpisode={(episode) => void replaceWithEpisode(navigator, episode)}
            textRef={position.textRef}
          />
        )}
      </PendingView>
    </ReaderPage>
  );
}
