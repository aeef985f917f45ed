import type { CSSProperties } from 'react';

/** Nastaliq ink needs a tall line box; one-line names otherwise lose their dots and tails. */
export const NAME_LINE_HEIGHT: CSSProperties['lineHeight'] = 2.1;
