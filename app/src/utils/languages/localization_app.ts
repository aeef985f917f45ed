import { appName } from '../constants/api_constants';
import { englishTable, urduTable, type TranslationTable } from './translation_tables';

export type TranslationTables = Readonly<Record<'en' | 'ur', TranslationTable>>;

let built: TranslationTables | null = null;

/** The translation tables handed to the shell. */
export const LocaliztionApp = {
  /**
   * "en" and "ur", built on first use and never again: the app name they embed is the one the
   * configuration holds at that moment.
   */
  get keys(): TranslationTables {
    if (!built) {
      const name = appName() ?? '';
      built = { en: englishTable(name), ur: urduTable(name) };
    }
    return built;
  },
};
