import { TDeviceUtils } from '../device/device_utils';
import { LoggerHelper } from '../logging/logger_helper';
import { SPLASH_ROUTE, type AppIntent, type PageIntent } from './app_intents';
import type { AppNavigator, RouteInfo } from './app_navigator';
import { ContextUtility } from './context_utility';
import { navigate } from './navigate';
import { prepareIntent } from './prepare_intent';

// The splash leaves by replacing the top page: a page pushed over it would be the one replaced.
const pastSplash = (top: RouteInfo) => top.name !== SPLASH_ROUTE;

/**
 * The root navigator, once it can take the intent. A link or tap can arrive before the shell has
 * built the navigator (the launch link, a tap that started the app): it waits instead of being
 * dropped, and a page waits for the splash to leave.
 */
async function navigatorFor(intent: PageIntent): Promise<AppNavigator> {
  const navigator = await ContextUtility.whenReady();
  await navigator.whenTop(intent.kind === 'splash' ? () => true : pastSplash);
  return navigator;
}

/** Follows an intent from a link or a notification; a failure is logged, never thrown. */
export async function followIntent(intent: AppIntent): Promise<void> {
  try {
    if (intent.kind === 'none') return;
    // An address opens at once, the platform's default way: it waits for no page of the app. The
    // launcher refuses every scheme it does not open (javascript:, data:, file: …).
    if (intent.kind === 'external') return await TDeviceUtils.launchUrl(intent.url);
    // A launch link's page waits for the splash; its request need not.
    const prepared = prepareIntent(intent);
    try {
      await navigate(await navigatorFor(intent), intent, prepared);
    } finally {
      prepared();
    }
  } catch (error) {
    LoggerHelper.error(`Could not follow ${intent.kind} intent: ${String(error)}`);
  }
}
