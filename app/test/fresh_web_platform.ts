import { usePlatform, type Platform } from '../src/platform';
import { BOX_FILE_NAME } from '../src/platform/shared/file_box';
import { createWebPlatform } from '../src/platform/web/platform';

/**
 * Publishes the real web adapters over empty stores: no preferences, no key-value box file.
 * Pass `box` to start with those entries in the box.
 */
export async function freshWebPlatform(box: Record<string, string> = {}): Promise<Platform> {
  const next = createWebPlatform();
  await next.preferences.clear();
  if (await next.files.exists('documents', BOX_FILE_NAME)) await next.files.remove('documents', BOX_FILE_NAME);
  await next.box.open();
  for (const [key, value] of Object.entries(box)) await next.box.put(key, value);
  usePlatform(next);
  return next;
}
