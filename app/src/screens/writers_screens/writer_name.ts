import type { CSSProperties } from 'react';

/**
 * Writer names are mostly Urdu, which the Latin families cannot draw: their Latin letters stay in
 * the named family and the rest falls to the bundled Nastaliq, never to a system font without ہ and ے.
 */
export function writerNameFamily(latin: 'Poppins' | 'Urbanist'): string {
  return `'${latin}', 'JameelNoori', 'Noto Nastaliq Urdu', sans-serif`;
}

/** Nastaliq ink needs a tall line box; one-line names otherwise lose their dots and tails. */
export const NAME_LINE_HEIGHT: CSSProperties['lineHeight'] = 2.1;
