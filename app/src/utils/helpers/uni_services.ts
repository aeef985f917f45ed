import { platform } from '../../platform';
import { LoggerHelper } from '../logging/logger_helper';
import { intentFromLink } from '../navigation/app_intents';
import { followIntent } from '../navigation/intent_navigation';

// The launch link is read once and the stream subscribed once: the start-up sequence and the
// shell both call init, and a second subscription would open every later link twice.
let initialLinkRead: Promise<boolean> | null = null;
let subscribed = false;

/** Resolves false when the source failed, so a later init asks again. */
async function readInitialLink(): Promise<boolean> {
  try {
    const link = await platform().deepLinks.initialLink();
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
    initialLinkRead ??= readInitialLink();
    if (!(await initialLinkRead)) initialLinkRead = null;
    if (!subscribed) subscribed = subscribe();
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
