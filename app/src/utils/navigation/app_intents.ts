import type { AppSlider } from '../http/models/app_slider';
import type { EpisodesModel } from '../http/models/episodes_model';

/** A page the route table knows how to build; the screens open each other only through these. */
export type PageIntent =
  | { kind: 'novel'; id: string; title: string }
  | { kind: 'story'; id: string; title: string }
  /** The reader for an episode record already at hand (a row, a favourite, the continue card). */
  | { kind: 'episode'; episode: EpisodesModel; onClosed?: () => void }
  | { kind: 'writer'; id: string }
  | { kind: 'novels' }
  | { kind: 'writers' }
  | { kind: 'latest_episodes' }
  | { kind: 'search' }
  | { kind: 'splash' };

/**
 * What a tap, a deep link or a notification asks the app to do. Only these are ever followed:
 * every identifier is carried as text and used as data, never as an address or code.
 */
export type AppIntent = PageIntent | { kind: 'external'; url: string } | { kind: 'none'; reason: string };

/** The name of the first page; links and notifications wait until a page past it shows. */
export const SPLASH_ROUTE = 'SplashScreen';

/** The title a novel opened from a link shows until its screen loads its own. */
export const LINK_NOVEL_TITLE = 'Novel Name';

const NO_ID = '0';

/**
 * The text form of a payload field; null when missing. Objects and lists have no meaningful
 * text form, so they count as missing rather than opening a page named "[object Object]".
 */
function textForm(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return null;
}

/**
 * A tapped notification's additional data. A field of an unexpected type reads as missing, so an
 * odd payload opens nothing instead of failing (the notification is still recorded).
 */
export function intentFromNotification(additionalData: Readonly<Record<string, unknown>> | null): AppIntent {
  const data = additionalData ?? {};
  const storyId = textForm(data.story_id) ?? NO_ID;
  const title = textForm(data.title) ?? NO_ID;
  const type = textForm(data.type) ?? 'episode';
  const externalLink = data.external_link === true;
  const url = typeof data.url === 'string' ? data.url : null;

  // An empty identifier names nothing either: a page opened with it could load nothing.
  if (storyId === NO_ID || storyId === '') {
    if (externalLink && url) return { kind: 'external', url };
    return { kind: 'none', reason: 'no story_id and no external url' };
  }
  if (type === 'episode') return { kind: 'story', id: storyId, title };
  if (type === 'novel') return { kind: 'novel', id: storyId, title };
  return { kind: 'none', reason: `type "${type}" opens nothing` };
}

/**
 * A deep link: only its query is read. `type=novel` with a `novel_id` opens that novel; any other
 * query sends the app back through its splash screen; no query does nothing.
 */
export function intentFromLink(link: string): AppIntent {
  let query: URLSearchParams;
  try {
    query = new URL(link).searchParams;
  } catch {
    return { kind: 'none', reason: 'not an address' };
  }
  // URLSearchParams.size is missing from older WebViews.
  if (Array.from(query.keys()).length === 0) return { kind: 'none', reason: 'no query' };
  const novelId = query.get('novel_id') ?? '';
  const type = query.get('type') ?? '';
  if (type === 'novel' && novelId !== '') return { kind: 'novel', id: novelId, title: LINK_NOVEL_TITLE };
  return { kind: 'splash' };
}

/** A home banner, by its exact slider type: "novel" in lower case, or any other text, opens nothing. */
export function intentFromSlider(slider: AppSlider): AppIntent {
  switch (slider.sliderType) {
    case 'Episode':
      return { kind: 'story', id: slider.id, title: slider.title };
    case 'Novel':
      return { kind: 'novel', id: slider.id, title: slider.title };
    case 'external':
      return { kind: 'external', url: slider.externalLink };
    default:
      return { kind: 'none', reason: `slider type "${slider.sliderType}" opens nothing` };
  }
}
