import { afterTwoPaints } from '../helpers/frame_scheduling';
import { preloadPicture } from '../helpers/loaded_pictures';
import { ApiCategoryService } from '../http/server/api_category_service';
import type { AppIntent } from './app_intents';

/**
 * Starts what the intent's page loads first, so its request runs while the page is pushed; the
 * returned function ends that once the page is shown. The page's first call joins in an effect
 * after its first frame, and a push without a slide is done before that: the end waits two frames.
 */
export function prepareIntent(intent: AppIntent): () => void {
  if (intent.kind !== 'novel') return () => undefined;
  const { details, end } = new ApiCategoryService().openNovel(intent.id);
  // Every row draws the novel's cover: loaded while the page is built, the first rows draw it in
  // their first frame instead of a frame later.
  details.then(
    (records) => preloadPicture(records.at(-1)?.categoryImage),
    () => undefined,
  );
  return () => void afterTwoPaints(end);
}
