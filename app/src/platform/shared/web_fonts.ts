import type { WebFontsPort } from '../web_fonts';
import { WEB_FONT_CSS_ORIGIN } from './web_font_hosts';

const GOOGLE_FONTS_CSS = `${WEB_FONT_CSS_ORIGIN}/css2`;
/** A reader waits for the font before the text shows: give up soon and use the bundled family. */
export const FONT_TIME_LIMIT_MS = 4000;
// Google Fonts family names are letters, digits and spaces; the name also goes into CSS text.
const FAMILY_NAME = /^[A-Za-z0-9][A-Za-z0-9 ]{0,99}$/;

/**
 * Font families by name through the document's FontFaceSet. A family the page bundles (it has an
 * @font-face rule) just loads; any other is fetched from Google Fonts' CSS first.
 */
export function createWebFonts(doc: Document = document, timeLimitMs = FONT_TIME_LIMIT_MS) {
  const ready = new Set<string>();

  async function loadFace(fonts: FontFaceSet, family: string): Promise<boolean> {
    return (await fonts.load(`16px "${family}"`)).length > 0;
  }

  async function fetchFromGoogle(fonts: FontFaceSet, family: string): Promise<boolean> {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = `${GOOGLE_FONTS_CSS}?family=${encodeURIComponent(family).replace(/%20/g, '+')}&display=swap`;
    const loaded = new Promise<boolean>((resolve) => {
      link.onload = () => resolve(true);
      link.onerror = () => resolve(false);
    });
    doc.head.append(link);
    const usable = (await loaded) && (await loadFace(fonts, family));
    if (!usable) link.remove();
    return usable;
  }

  async function loadFamily(family: string): Promise<boolean> {
    const fonts = doc.fonts as FontFaceSet | undefined;
    if (!fonts) return false;
    if (isBundled(fonts, family)) return loadFace(fonts, family);
    return fetchFromGoogle(fonts, family);
  }

  return {
    async load(family: string): Promise<boolean> {
      if (ready.has(family)) return true;
      if (!FAMILY_NAME.test(family)) return false;
      const loaded = await withTimeLimit(
        loadFamily(family).catch(() => false),
        timeLimitMs,
      );
      if (loaded) ready.add(family);
      return loaded;
    },
  } satisfies WebFontsPort;
}

function isBundled(fonts: FontFaceSet, family: string): boolean {
  let found = false;
  fonts.forEach((face) => {
    if (face.family.replace(/^["']|["']$/g, '').toLowerCase() === family.toLowerCase()) found = true;
  });
  return found;
}

function withTimeLimit(work: Promise<boolean>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    void work.then((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}
