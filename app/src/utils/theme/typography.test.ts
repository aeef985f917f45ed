/*
 * Checks the style, direction and language that languageText returns for each interface language,
 * and that unset options add nothing to the style.
 */
import { describe, expect, it } from 'vitest';
import { safeGoogleFont } from '../helpers/helper_functions';
import { languageText } from './typography';

describe('language typography', () => {
  it('sets Urdu in the packaged Nastaliq at its own size, right to left, with room for the ink', () => {
    const { style, dir, lang } = languageText(true, { urdu: 18, english: 14 }, { fontWeight: 600 });
    expect(style.fontFamily).toMatch(/^'JameelNoori', 'Noto Nastaliq Urdu'/);
    expect(style.fontSize).toBe(18);
    expect(style.fontWeight).toBe(600);
    // A range around the current 2.3 leaves room for small tuning while keeping the line box tall
    // enough for the ink.
    expect(Number(style.lineHeight)).toBeGreaterThanOrEqual(2.2);
    expect(Number(style.lineHeight)).toBeLessThanOrEqual(2.4);
    expect(style.paddingInline).toBeTruthy();
    expect([dir, lang]).toEqual(['rtl', 'ur']);
  });

  it('sets English in the standard Urbanist style, left to right', () => {
    expect(languageText(false, { urdu: 18, english: 14 }, { color: '#232323' })).toEqual({
      style: safeGoogleFont('#232323', 14),
      dir: 'ltr',
      lang: 'en',
    });
  });

  it('leaves out what the caller does not set, so inherited colour and size still apply', () => {
    // toEqual treats a key holding undefined as absent, so this proves no colour or size value is
    // set, not that the keys are missing.
    expect(safeGoogleFont()).toEqual({ fontFamily: "'Urbanist', 'JameelNoori', 'Noto Nastaliq Urdu', sans-serif" });
  });
});
