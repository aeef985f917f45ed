import { ApiCategoryService } from '../http/server/api_category_service';
import type { AppIntent } from './app_intents';

/**
 * Starts what the intent's page loads first, so its request runs while the page is pushed; the
 * returned function ends that once the page is shown.
 */
export function prepareIntent(intent: AppIntent): () => void {
  return intent.kind === 'novel' ? new ApiCategoryService().openEpisodes(intent.id) : () => undefined;
}
