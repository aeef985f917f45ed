import { ApiCategoryService } from '../http/server/api_category_service';
import type { AppIntent } from './app_intents';

/** Starts what the intent's page loads first, so its request runs while the page is pushed. */
export function prepareIntent(intent: AppIntent): void {
  if (intent.kind === 'novel') new ApiCategoryService().openEpisodes(intent.id);
}
