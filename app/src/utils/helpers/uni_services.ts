import { platform } from '../../platform';
import { LoggerHelper } from '../logging/logger_helper';
import { intentFromLink } from '../navigation/app_intents';
import { followIntent } from '../navigation/intent_navigation';

// The launch link is asked for once and the stream subscribed once: the start-up sequence and the
// shell both call init, and a second subscription would open every later link twice.
let launchLink: Promise<string | null> | null = null;
let launchLinkFollowed: Promise<boolean> | null = null;
let subscribed = false;

/** The link that started the app; a failed ask is forgotten, so the next one asks again. */
function askLaunchLink(): Promise<string | null> {
  launchLink ??= platform()
    .deepLinks.initialLink()
    .catch((error: unknown) => {
      launchLink = null;
      throw error;
    });
  return launchLink;
}

/** False when the source failed, so a later init asks again. */
async function followLaunchLink(): Promise<boolean> {
  try {
    const link = await askLaunchLink();
    if (link === null) {
      LoggerHelper.error('No initial URI');
    } else {
      LoggerHelper.error(`Initial URI received: ${link}`);
      UniServices.uniHandler(link);
    }
    return true;
  } catch (error) {
    LoggerHelper.error(`Error initializing UniLinks: ${String(error)}`);
    return false;
  }
}

function subscribe(): boolean {
  try {
    platform().deepLinks.onLink((link) => {
      LoggerHelper.error(`URI stream received: ${link}`);
      try {
        UniServices.uniHandler(link);
      } catch (error) {
        LoggerHelper.error(`UniLink error: ${String(error)}`);
      }
    });
    return true;
  } catch (error) {
    LoggerHelper.error(`UniLink error: ${String(error)}`);
    return false;
  }
}

/** Deep links: the link that started the app and those that arrive while it runs. */
export const UniServices = {
  /**
   * Takes the launch link, then subscribes to later links. Safe to call again: what already
   * succeeded is not repeated, what failed is tried once more. Never rejects.
   */
  async init(): Promise<void> {
    launchLinkFollowed ??= followLaunchLink();
    if (!(await launchLinkFollowed)) launchLinkFollowed = null;
    if (!subscribed) subscribed = subscribe();
  },

  /**
   * Whether the launch link opens a page of its own: that page is then the first screen, over the
   * splash, and home is not seen before the reader leaves it. Asks the source without following.
   */
  async launchOpensAPage(): Promise<boolean> {
    const link = await askLaunchLink().catch(() => null);
    return link !== null && intentFromLink(link).kind === 'novel';
  },

  /** Opens what one link asks for; before the navigator exists the page waits for it. */
  uniHandler(link: string): void {
    const intent = intentFromLink(link);
    if (intent.kind === 'novel') {
      LoggerHelper.error(`Navigating to EpisodesScreen with ID: ${intent.id}`);
    } else if (intent.kind === 'splash') {
      LoggerHelper.error(`Link is not a novel link, back to the splash screen: ${link}`);
    } else if (intent.kind === 'none') {
      LoggerHelper.error(`Link opens nothing (${intent.reason}): ${link}`);
    }
    void followIntent(intent);
  },
};
