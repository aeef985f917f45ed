// The two Nastaliq families the server names, both packaged (JameelNoori draws the Noto Nastaliq
// Urdu files, smaller: fonts.css); they carry every Urdu letter. Any other fallback (a phone's own
// font) may lack ہ and ے.
export const BUNDLED_URDU_FAMILIES = ['JameelNoori', 'Noto Nastaliq Urdu'] as const;

/** The CSS family list for Urdu text. */
export const URDU_FAMILIES = "'JameelNoori', 'Noto Nastaliq Urdu', serif";

/**
 * A Latin face for texts that may hold Urdu too (names and texts from the server): the Latin
 * letters keep the named face, the Urdu ones fall to the bundled Nastaliq.
 */
export function latinWithUrdu(latin: 'Urbanist' | 'Poppins'): string {
  return `'${latin}', 'JameelNoori', 'Noto Nastaliq Urdu', sans-serif`;
}

/**
 * Starts loading every bundled face of the families (each subset and weight), which the page
 * would otherwise fetch one by one as its first texts need them: the first screen's frame then
 * waits for none of them.
 */
export function loadFaces(families: readonly string[]): void {
  document.fonts.forEach((face) => {
    if (families.includes(face.family.replace(/^["']|["']$/g, ''))) face.load().catch(() => undefined);
  });
}
