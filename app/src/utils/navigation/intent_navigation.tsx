import { SplashScreen } from '../../screens/splash_screen/splash_screen';
import { TDeviceUtils } from '../device/device_utils';
import { LoggerHelper } from '../logging/logger_helper';
import type { AppIntent } from './app_intents';
import type { AppNavigator, RouteInfo } from './app_navigator';
import { ContextUtility } from './context_utility';

const SPLASH = 'SplashScreen';

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * The root navigator once its top page passes `accept`, checked after each drawn frame. A link or
 * tap can arrive before the shell has built the navigator (the launch link, a tap that started
 * the app); it waits here instead of being dropped.
 */
async function navigatorShowing(accept: (top: RouteInfo) => boolean): Promise<AppNavigator> {
  for (;;) {
    await nextFrame();
    if (!ContextUtility.isReady) continue;
    const navigator = ContextUtility.navigator;
    const top = navigator.current;
    if (top && accept(top)) return navigator;
  }
}

// The splash leaves by replacing the top page: a page pushed over it would be the one replaced.
const pastSplash = (top: RouteInfo) => top.name !== SPLASH;

async function navigate(intent: Exclude<AppIntent, { kind: 'none' }>): Promise<void> {
  switch (intent.kind) {
    case 'external':
      // The launcher refuses every scheme it does not open (javascript:, data:, file: …).
      return TDeviceUtils.launchUrl(intent.url);
    case 'story': {
      const [navigator, { openStoryPage }] = await Promise.all([
        navigatorShowing(pastSplash),
        import('../../screens/story_screen/rtl_story_detaisl'),
      ]);
      return openStoryPage(navigator, intent.id, intent.title);
    }
    case 'novel': {
      const [navigator, { openEpisodesScreen }] = await Promise.all([
        navigatorShowing(pastSplash),
        import('../../screens/categories/episodes_screen'),
      ]);
      return openEpisodesScreen(navigator, intent.id, intent.title);
    }
    case 'splash': {
      const navigator = await navigatorShowing(() => true);
      // A splash already showing runs its check and goes home by itself.
      if (navigator.current?.name === SPLASH) return;
      return navigator.replace(SPLASH, () => <SplashScreen />);
    }
  }
}

/** Follows an intent from a link or a notification; a failure is logged, never thrown. */
export function followIntent(intent: AppIntent): Promise<void> {
  if (intent.kind === 'none') return Promise.resolve();
  return navigate(intent).catch((error: unknown) => {
    LoggerHelper.error(`Could not follow ${intent.kind} intent: ${String(error)}`);
  });
}
