import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { add, chatbubblesOutline, heart, heartOutline, remove, textOutline } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import { config } from '../../utils/constants/api_constants';
import type { AppNavigator } from '../../utils/navigation/app_navigator';
import type { Observable } from '../../utils/helpers/observable';
import { FHelpers } from '../../utils/helpers/f_helpers';
import type { EpisodesModel } from '../../utils/http/models/episodes_model';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import { latinWithUrdu } from '../../utils/theme/font_families';
import { englishText, urduText } from '../../utils/theme/typography';
import { NetworkImage } from '../widgets/network_image';
import { SafeHtml } from '../widgets/safe_html';
import { ScrollContent } from '../widgets/scroll_content';
import { CommentsPage } from './comment_screen';
import { useEpisodeFont } from './episode_font';
import { EpisodeSteps } from './episode_steps';
import { releaseContainmentWhenIdle } from './release_containment';
import type { FontSize } from './font_size';
import { ReadingProgress } from './reading_progress';
import { spacedLineHeight } from './reading_settings';
import { useShowReadingSettings } from './reading_settings_sheet';
import { useReadingSettings, useReadingSettingsRead } from './reading_settings_store';
import './story_reader.css';
import { PageHeader } from '../widgets/page_header';
import { useKeepScreenOn } from './use_keep_screen_on';

interface PageProps {
  title: string;
  isFavorite: boolean;
  /** Absent while there is no record to store: the heart shows unmarked and does nothing. */
  onToggleFavorite?: () => void;
  fontSize: FontSize;
  /** Distance of the font buttons from the left edge. */
  fontButtonsLeft: number;
  onRefresh?: () => Promise<void>;
  /** How far through the episode (0 to 100), shown under the app bar; null until known. */
  progress?: Observable<number | null>;
  children: ReactNode;
}

/**
 * The reading page around an episode: app bar with the reading settings and the heart, the
 * scrolling body, the two font buttons. The page colour reaches the body as tokens.
 */
export function ReaderPage({
  title,
  isFavorite,
  onToggleFavorite,
  fontSize,
  fontButtonsLeft,
  onRefresh,
  progress,
  children,
}: PageProps) {
  const tr = useTr();
  const marked = isFavorite && onToggleFavorite !== undefined;
  const settings = useReadingSettings();
  const showReadingSettings = useShowReadingSettings();
  // Not on the default while the stored choice is still being read: it may be off.
  useKeepScreenOn(useReadingSettingsRead() && settings.keepScreenOn);
  return (
    <IonPage className="story-reader-page" data-page-colour={settings.pageColour}>
      <PageHeader
        back
        centredTitle
        title={title}
        titleText={urduText(20)}
        actions={
          <>
            <IonButton aria-label={tr('reading_settings')} onClick={showReadingSettings}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={textOutline} />
            </IonButton>
            <IonButton
              aria-label={tr(marked ? 'remove_from_favourites' : 'add_to_favourites')}
              aria-pressed={marked}
              disabled={onToggleFavorite === undefined}
              onClick={onToggleFavorite}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={marked ? heart : heartOutline} />
            </IonButton>
          </>
        }
      />
      <ScrollContent onRefresh={onRefresh} fixed={progress && <ReadingProgress percent={progress} />}>
        {children}
      </ScrollContent>
      <div className="story-reader__font-buttons" style={{ left: fontButtonsLeft }}>
        <button type="button" aria-label={tr('larger_text')} onClick={fontSize.increase}>
          <IonIcon aria-hidden="true" icon={add} />
        </button>
        <button type="button" aria-label={tr('smaller_text')} onClick={fontSize.decrease}>
          <IonIcon aria-hidden="true" icon={remove} />
        </button>
      </div>
    </IonPage>
  );
}

interface BodyProps {
  story: EpisodesModel;
  /** The views shown; the reader counts one and shows the server's new value. */
  views: string;
  fontSize: number;
  lineHeight: number;
  commentCount: string | null;
  onOpenComments: () => void;
  /** Opens a neighbouring episode of the novel in place of this page. */
  onOpenEpisode: (episode: EpisodesModel) => void;
  /** The element whose children are the body's paragraphs. */
  textRef?: Ref<HTMLDivElement>;
}

/** Only "0" marks a left-to-right body (an author's note in English); any other value, or none, reads right to left. */
function readsLeftToRight(isRtl: string | null): boolean {
  return isRtl === '0';
}

/** Header card, the writer's row (writers on), the sanitised HTML body, the previous and next episodes, the comments button. */
export function StoryBody({
  story,
  views,
  fontSize,
  lineHeight,
  commentCount,
  onOpenComments,
  onOpenEpisode,
  textRef,
}: BodyProps) {
  const tr = useTr();
  // The date and views row, the writer's label and the comments button's label.
  const meta = useIsUrdu() ? urduText(16) : englishText(14);
  const { lineSpacing } = useReadingSettings();
  const leftToRight = readsLeftToRight(story.isRtl);
  // The record's font is a Nastaliq hint for Urdu bodies; a left-to-right body is Latin text that may quote Urdu.
  const urduFamily = useEpisodeFont(leftToRight ? null : story.appFont);
  const fontFamily = leftToRight ? latinWithUrdu('Urbanist') : urduFamily;
  const title = urduText(20, { fontWeight: 700 });
  const textCard = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const body = textCard.current?.querySelector<HTMLElement>('.story-reader__text');
    return body ? releaseContainmentWhenIdle(body) : undefined;
  }, [story.storyDescription]);

  return (
    <div className="story-reader">
      <div className="story-reader__header">
        <div className="story-reader__header-text">
          <div {...title} className="story-reader__title">
            {story.storyTitle}
          </div>
          {/* Date before views in reading order: from the right in Urdu. */}
          <div className="story-reader__meta" dir={meta.dir}>
            <span {...meta}>
              {tr('date')}: <bdi>{story.storyDate}</bdi>
            </span>
            <span {...meta}>
              {tr('views')}: <bdi>{views}</bdi>
            </span>
          </div>
        </div>
        <NetworkImage src={story.storyImage} alt="" width={60} height={60} radius="50%" />
      </div>
      {config().appWriter && (
        <div className="story-reader__writer" dir={meta.dir}>
          <span {...meta} style={{ ...meta.style, fontSize: 14 }}>
            {`${tr('published_by')}: `}
          </span>
          <bdi className="story-reader__writer-name">{story.writerName}</bdi>
        </div>
      )}
      <div ref={textCard} className="story-reader__text-card">
        <SafeHtml
          ref={textRef}
          className="story-reader__text"
          html={story.storyDescription ?? ''}
          dir={leftToRight ? 'ltr' : 'rtl'}
          lang={leftToRight ? 'en' : 'ur'}
          style={{
            fontFamily,
            fontSize,
            lineHeight: spacedLineHeight(lineHeight, lineSpacing),
            textAlign: leftToRight ? 'left' : 'right',
          }}
        />
      </div>
      <EpisodeSteps story={story} onOpenEpisode={onOpenEpisode} />
      <IonButton expand="block" className="story-reader__comments" onClick={onOpenComments}>
        <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
        <span {...meta} style={{ ...meta.style, fontSize: undefined }}>
          {tr('comments')}
        </span>
        {commentCount !== null && <span className="story-reader__count">{commentCount}</span>}
      </IonButton>
    </div>
  );
}

/** Pushes the comments of one story. */
export function openComments(navigator: AppNavigator, storyId: string): Promise<void> {
  return FHelpers.navigateToScreen(navigator, 'CommentsPage', () => <CommentsPage storyId={storyId} />);
}
