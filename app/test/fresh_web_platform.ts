import { publishPlatform, type Platform } from '../src/platform';
import { BOX_FILE_NAME } from '../src/platform/shared/file_box';
import { createWebPlatform } from '../src/platform/web/platform';

// Screens start box writes without waiting for them; the next test must not race them for the file.
let lastBoxWrite: Promise<unknown> = Promise.resolve();

/**
 * Publishes the real web adapters over empty stores: no preferences, no key-value box file.
 * Pass `box` to start with those entries in the box.
 */
export async function freshWebPlatform(box: Record<string, string> = {}): Promise<Platform> {
  await lastBoxWrite;
  const next = createWebPlatform();
  const put = next.box.put.bind(next.box);
  next.box.put = (key, value) => {
    const written = put(key, value);
    lastBoxWrite = written.catch(() => undefined);
    return written;
  };
  await next.preferences.clear();
  if (await next.files.exists('documents', BOX_FILE_NAME)) await next.files.remove('documents', BOX_FILE_NAME);
  await next.box.open();
  for (const [key, value] of Object.entries(box)) await next.box.put(key, value);
  publishPlatform(next);
  return next;
}
