import { FHelpers } from '../helpers/f_helpers';
import { SPLASH_ROUTE, type AppIntent } from './app_intents';
import type { AppNavigator } from './app_navigator';
import { prepareIntent } from './prepare_intent';

/**
 * Follows an intent on the given navigator: a page is pushed above the showing one, the splash
 * takes the top page's place, and an address opens in another application. `prepared` ends what
 * was started for the page (a link starts it before the navigator is there).
 */
export async function navigate(
  navigator: AppNavigator,
  intent: AppIntent,
  prepared: () => void = prepareIntent(intent),
): Promise<void> {
  try {
    await show(navigator, intent);
  } finally {
    prepared();
  }
}

async function show(navigator: AppNavigator, intent: AppIntent): Promise<void> {
  switch (intent.kind) {
    case 'none':
      return;
    case 'external':
      return FHelpers.openExternalLink(intent.url);
    case 'splash': {
      // A splash already showing runs its check and goes home by itself.
      if (navigator.current?.name === SPLASH_ROUTE) return;
      const route = await navigator.route(intent);
      return navigator.replace(route.name, route.render);
    }
    default: {
      const route = await navigator.route(intent);
      // Over the splash (a launch link or notification) the page is simply there: nothing on
      // screen but the artwork would move, and the reader who tapped has waited long enough.
      return navigator.push(route.name, route.render, { animated: navigator.current?.name !== SPLASH_ROUTE });
    }
  }
}
