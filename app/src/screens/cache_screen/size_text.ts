import type { TranslationKey } from '../../utils/languages/translation_tables';

const BYTES_PER_MIB = 1024 * 1024;

/** Bytes as the cache screen shows sizes: mebibytes with two decimals, then the unit. */
export function sizeText(bytes: number, tr: (key: TranslationKey) => string): string {
  return `${(bytes / BYTES_PER_MIB).toFixed(2)} ${tr('mb')}`;
}
