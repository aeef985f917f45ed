/*
 * Tests font loading against a fake document.fonts, covering bundled families, the Google Fonts
 * route, the time limit and refused names. Each test that needs a font set installs one, and the
 * cleanup removes it along with anything left in the head, so the last test really runs without
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebFonts } from './web_fonts';

/** happy-dom has no FontFaceSet: a stand-in with the faces the page declares. */
function installFontSet(families: string[], loads: (font: string) => Promise<unknown[]> = async () => [{}]) {
  // Just the two members the loader calls. By default load yields one face, which counts as
  // success; an empty array would count as failure.
  const fonts = {
    forEach: (visit: (face: { family: string }) => void) => families.forEach((family) => visit({ family })),
    load: vi.fn(loads),
  };
  Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
  return fonts;
}

function stylesheetLinks(): HTMLLinkElement[] {
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
}

afterEach(() => {
  Reflect.deleteProperty(document, 'fonts');
  document.head.replaceChildren();
});

describe('web fonts', () => {
  it('loads a bundled family through the page without asking Google Fonts', async () => {
    // The first family carries its own quotes, which must be stripped before it can match the
    // requested name.
    const fonts = installFontSet(['"JameelNoori"', 'Urbanist']);
    expect(await createWebFonts().load('JameelNoori')).toBe(true);
    expect(fonts.load).toHaveBeenCalledWith('16px "JameelNoori"');
    expect(stylesheetLinks()).toEqual([]);
  });

  // happy-dom refuses external stylesheets, as a browser offline fails to fetch them.
  it('requests any other family from Google Fonts, and resolves false and drops the stylesheet when it cannot load', async () => {
    const fonts = installFontSet([]);
    // The failed link is already removed when load resolves, so its address can be read only from
    // the recorded append call.
    const append = vi.spyOn(document.head, 'append');
    expect(await createWebFonts().load('Noto Sans Arabic')).toBe(false);
    const [link] = append.mock.calls.flat() as HTMLLinkElement[];
    expect(link?.getAttribute('href')).toBe('https://fonts.googleapis.com/css2?family=Noto+Sans+Arabic&display=swap');
    expect(stylesheetLinks()).toEqual([]);
    // A stylesheet error ends the attempt before any face is requested.
    expect(fonts.load).not.toHaveBeenCalled();
  });

  it('gives up after its time limit', async () => {
    // This promise never settles, so only the 20 ms timer can produce the answer.
    installFontSet(['Urbanist'], () => new Promise(() => undefined));
    expect(await createWebFonts(document, 20).load('Urbanist')).toBe(false);
  });

  // The pattern takes one character plus up to 99 more, so 101 is one too many.
  it.each(['', 'Evil"; src: url(x)', 'a{b}', 'Font/../x', 'x'.repeat(101)])(
    'refuses the family name %j without loading anything',
    async (family) => {
      // The name is installed as bundled, so the refusal must come from the name check and not
      // from a missing face.
      const fonts = installFontSet([family]);
      expect(await createWebFonts().load(family)).toBe(false);
      expect(fonts.load).not.toHaveBeenCalled();
      expect(stylesheetLinks()).toEqual([]);
    },
  );

  it('resolves false where the page has no font set at all', async () => {
    expect(await createWebFonts().load('Urbanist')).toBe(false);
  });
});
