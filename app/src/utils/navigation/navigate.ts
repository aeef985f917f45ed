import { FHelpers } from '../helpers/f_helpers';
import { SPLASH_ROUTE, type AppIntent } from './app_intents';
import type { AppNavigator } from './app_navigator';
import { prepareIntent } from './prepare_intent';

/**
 * Follows an intent on the given navigator: a page is pushed above the showing one, the splash
 * takes the top page's place, and an address opens in another application.
 */
export async function navigate(navigator: AppNavigator, intent: AppIntent): Promise<void> {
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
      prepareIntent(intent);
      const route = await navigator.route(intent);
      return navigator.push(route.name, route.render);
    }
  }
}
