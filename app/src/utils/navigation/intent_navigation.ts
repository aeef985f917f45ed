import { TDeviceUtils } from '../device/device_utils';
import { LoggerHelper } from '../logging/logger_helper';
import type { AppIntent } from './app_intents';
import type { AppNavigator } from './app_navigator';
import { ContextUtility } from './context_utility';
import { navigate } from './navigate';
import { prepareIntent } from './prepare_intent';

/**
 * The root navigator, once it shows its first page. A link or tap can arrive before the shell has
 * built the navigator (the launch link, a tap that started the app): it waits instead of being
 * dropped. A page opens over the splash at once; the splash leaves from under it.
 */
async function navigatorWithAPage(): Promise<AppNavigator> {
  const navigator = await ContextUtility.whenReady();
  await navigator.whenTop(() => true);
  return navigator;
}

/** Follows an intent from a link or a notification; a failure is logged, never thrown. */
export async function followIntent(intent: AppIntent): Promise<void> {
  try {
    if (intent.kind === 'none') return;
    // An address opens at once, the platform's default way: it waits for no page of the app. The
    // launcher refuses every scheme it does not open (javascript:, data:, file: …).
    if (intent.kind === 'external') return await TDeviceUtils.launchUrl(intent.url);
    // The page's request need not wait for the navigator.
    const prepared = prepareIntent(intent);
    try {
      await navigate(await navigatorWithAPage(), intent, prepared);
    } finally {
      prepared();
    }
  } catch (error) {
    LoggerHelper.error(`Could not follow ${intent.kind} intent: ${String(error)}`);
  }
}
