import type { CSSProperties } from 'react';

export type FontWeight = CSSProperties['fontWeight'];

/**
 * The standard Latin text style: "Urbanist" with the given colour, size (logical pixels) and
 * weight. The family is bundled, so there is nothing to load and nothing that can fail here.
 */
export function safeGoogleFont(color?: string, fontSize?: number, fontWeight?: FontWeight): CSSProperties {
  return {
    fontFamily: "'Urbanist', sans-serif",
    ...(color !== undefined && { color }),
    ...(fontSize !== undefined && { fontSize }),
    ...(fontWeight !== undefined && { fontWeight }),
  };
}
