import type { CSSProperties } from 'react';
import { latinWithUrdu } from '../theme/font_families';

export type FontWeight = CSSProperties['fontWeight'];

/**
 * The standard Latin text style: "Urbanist" with the given colour, size (logical pixels) and
 * weight. The family is bundled, so there is nothing to load and nothing that can fail here.
 * Server texts in this style may be Urdu (a writer's name): the bundled Nastaliq stands behind
 * Urbanist, since a phone's own fallback font may lack ہ and ے.
 */
export function safeGoogleFont(color?: string, fontSize?: number, fontWeight?: FontWeight): CSSProperties {
  return {
    fontFamily: latinWithUrdu('Urbanist'),
    ...(color !== undefined && { color }),
    ...(fontSize !== undefined && { fontSize }),
    ...(fontWeight !== undefined && { fontWeight }),
  };
}
