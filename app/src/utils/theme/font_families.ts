// The packaged Nastaliq faces carry every Urdu letter; Noto Nastaliq Urdu stands in if the
// packaged JameelNoori cannot load. Any other fallback (a phone's own font) may lack ہ and ے.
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
