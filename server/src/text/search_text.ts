/**
 * Folds a text for search so that Arabic and Urdu forms of one letter, diacritics, letter case,
 * digit scripts and spacing do not decide whether a title is found.
 */
const letterForms: ReadonlyMap<string, string> = new Map([
  ['ي', 'ی'], // Arabic yeh
  ['ى', 'ی'], // alef maksura
  ['ے', 'ی'], // yeh barree: Arabic keyboards have none
  ['ك', 'ک'], // Arabic kaf
  ['ڪ', 'ک'], // swash kaf
  ['ه', 'ہ'], // Arabic heh
  ['ھ', 'ہ'], // heh doachashmee
  ['ۃ', 'ہ'], // teh marbuta goal
  ['ة', 'ہ'], // teh marbuta
  ['ە', 'ہ'], // ae
  ['ٱ', 'ا'], // alef wasla
]);

// Harakat, Quranic annotation marks, superscript alef, tatweel, joiners and Latin accents.
const marks = /[\u0300-\u036f\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06ed\u0640\u200b-\u200f\u2060\ufeff]/gu;

export function foldForSearch(text: string): string {
  // NFKD splits letters with hamza or madda (آ, أ, ئ, ۂ) into base letter + mark, and presentation forms into letters.
  const decomposed = text.normalize('NFKD').replace(marks, '');
  let folded = '';
  for (const char of decomposed) {
    const code = char.codePointAt(0) ?? 0;
    if (code >= 0x0660 && code <= 0x0669) folded += String(code - 0x0660);
    else if (code >= 0x06f0 && code <= 0x06f9) folded += String(code - 0x06f0);
    else folded += letterForms.get(char) ?? char;
  }
  return folded.toLowerCase().replace(/\s+/gu, ' ').trim();
}
