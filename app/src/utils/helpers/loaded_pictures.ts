/**
 * Addresses of the pictures that have loaded in this session. A picture met again (a novel's cover on
 * each of its thousands of episode rows) is drawn at once: no ring, no load event, no second render.
 */
const loaded = new Set<string>();

export const loadedPictures = {
  has: (src: string): boolean => loaded.has(src),
  add: (src: string): void => void loaded.add(src),
  forget: (src: string): void => void loaded.delete(src),
};

/**
 * Loads a picture a page is about to show, so that the page's first frame draws it whole. A picture
 * that does not load is left to the page, which shows its placeholder.
 */
export function preloadPicture(src: string | null | undefined): void {
  if (!src || loaded.has(src)) return;
  const image = new Image();
  image.src = src;
  image.decode().then(
    () => loaded.add(src),
    () => undefined,
  );
}
