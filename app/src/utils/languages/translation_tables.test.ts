/*
 * Builds both tables for one app name and compares them, since at run time a key missing from the
 * Urdu table would quietly show its English text.
 */
import { describe, expect, it } from 'vitest';
import { englishTable, urduTable } from './translation_tables';

describe('translation tables', () => {
  const en = englishTable('Qissa');
  const ur = urduTable('Qissa');

  it('holds the same keys in the same order in both languages', () => {
    // Object.keys follows insertion order for such names, so this compares order as well as
    // content.
    expect(Object.keys(ur)).toEqual(Object.keys(en));
  });

  it('has an Urdu text in Arabic script for every key', () => {
    // One Arabic-script character is enough, which lets a text contain the Latin app name.
    const notUrdu = Object.entries(ur).filter(([, text]) => !/[\u0600-\u06FF]/.test(text));
    expect(notUrdu).toEqual([]);
  });

  it('embeds the app name in the cache description of both languages', () => {
    expect(en.clear_cache_description).toBe(
      "Clear your cache to free up space. This won't affect your Qissa experience.",
    );
    expect(ur.clear_cache_description).toBe(
      'اپنی کیچ صاف کریں تاکہ جگہ خالی ہو سکے۔ اس سے آپ کے Qissa تجربے پر اثر نہیں پڑے گا۔',
    );
  });

  it('keeps the two spellings of the download key apart in Urdu only', () => {
    expect(en.download_noovels).toBe(en.download_novels);
    expect(ur.download_noovels).not.toBe(ur.download_novels);
  });
});
