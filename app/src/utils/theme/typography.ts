import type { CSSProperties } from 'react';
import { safeGoogleFont, type FontWeight } from '../helpers/helper_functions';
import { URDU_FAMILIES } from './font_families';

/** Style and language attributes to spread onto a text element. */
export interface TextProps {
  style: CSSProperties;
  dir: 'rtl' | 'ltr';
  lang: 'ur' | 'en';
}

export interface TextOptions {
  color?: string;
  fontWeight?: FontWeight;
}

// Nastaliq ink rises and falls far past the em box, and the top stroke of kaf and gaf reaches
// about 0.4em past a line's first letter: a tall line box and room at the sides keep them whole.
const URDU_LINE_HEIGHT = 2.3;
// A box that clips its text sets the room its edge needs (nastaliq_ink.css); others keep a little.
const URDU_SIDE_PADDING = 'var(--qissa-urdu-side-room, 0.25em)';

/** Urdu text in the packaged Nastaliq face, right to left. */
export function urduText(fontSize?: number, { color, fontWeight }: TextOptions = {}): TextProps {
  return {
    style: {
      fontFamily: URDU_FAMILIES,
      lineHeight: URDU_LINE_HEIGHT,
      paddingInline: URDU_SIDE_PADDING,
      ...(color !== undefined && { color }),
      ...(fontSize !== undefined && { fontSize }),
      ...(fontWeight !== undefined && { fontWeight }),
    },
    dir: 'rtl',
    lang: 'ur',
  };
}

/** English text in the standard Latin style, left to right. */
export function englishText(fontSize?: number, { color, fontWeight }: TextOptions = {}): TextProps {
  return { style: safeGoogleFont(color, fontSize, fontWeight), dir: 'ltr', lang: 'en' };
}

/**
 * The rule every language-dependent text follows: JameelNoori at its Urdu size when the interface
 * is Urdu, Urbanist at its English size otherwise.
 */
export function languageText(
  urdu: boolean,
  sizes: { urdu: number; english: number },
  options: TextOptions = {},
): TextProps {
  return urdu ? urduText(sizes.urdu, options) : englishText(sizes.english, options);
}

/** A text's look where its language may be either (a name from the server): its own direction. */
export interface TitleText {
  style: CSSProperties;
  dir?: TextProps['dir'] | 'auto';
  lang?: TextProps['lang'];
}

/**
 * The text as one line that is its own clip on every side (`.qissa-one-line.qissa-ink-box`): the
 * classes' line height and padding hold the Nastaliq ink, so the text's own line height is left to them.
 */
export function inkBoxLine(text: TitleText): TitleText & { className: string } {
  const { lineHeight: _lineHeight, ...style } = text.style;
  return { ...text, style, className: 'qissa-one-line qissa-ink-box' };
}
