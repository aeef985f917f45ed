import { loadedConfig, type AppConfig } from '../constants/api_constants';
import { englishTable, urduTable, type TranslationTable } from './translation_tables';

export type TranslationTables = Readonly<Record<'en' | 'ur', TranslationTable>>;

let built: { from: AppConfig | null; tables: TranslationTables } | null = null;

/** The translation tables handed to the shell. */
export const LocaliztionApp = {
  /**
   * "en" and "ur", built once for the configuration in effect, whose app name they embed. Texts
   * read before any configuration (a page in its loading form) get the tables last built.
   */
  get keys(): TranslationTables {
    const from = loadedConfig();
    if (!built || (from !== null && built.from !== from)) {
      const name = from?.appName ?? '';
      built = { from, tables: { en: englishTable(name), ur: urduTable(name) } };
    }
    return built.tables;
  },
};
