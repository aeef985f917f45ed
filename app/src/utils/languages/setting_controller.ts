import { platform } from '../../platform';
import type { KeyValueBoxPort } from '../../platform/key_value_box';
import type { OnInit } from '../helpers/service_locator';
import { LoggerHelper } from '../logging/logger_helper';
import { language, updateLanguage } from './language';

export const languagedefault = 'en';

const LANG_KEY = 'lang';

function normalised(code: string): string {
  return code === 'ur' ? 'ur' : languagedefault;
}

/** Owns the language code kept in the key-value box under "lang"; the code in effect is the language's. */
export class SettingController implements OnInit {
  readonly storage: KeyValueBoxPort = platform().box;

  onInit(): void {
    this.getLanguage().then(
      (code) => updateLanguage({ code }),
      (error: unknown) => LoggerHelper.error(`Could not read ${LANG_KEY}: ${String(error)}`),
    );
  }

  /** The stored code; a box without one gets the default written first. */
  async getLanguage(): Promise<string> {
    if (this.storage.get(LANG_KEY) === null) await this.storage.put(LANG_KEY, languagedefault);
    const code = this.storage.get(LANG_KEY) ?? languagedefault;
    LoggerHelper.info(`Language code in the box: ${code}`);
    return code;
  }

  saveLanguage(code: string): Promise<void> {
    return this.storage.put(LANG_KEY, code);
  }

  /**
   * Stores the code as given, then, unless it is already in effect, makes its normalised form
   * current and stores that too. The in-memory code changes at once; the writes follow.
   */
  changeLanguage(code: string): Promise<void> {
    const asGiven = this.saveLanguage(code);
    if (code === language.value.code) return asGiven;
    const next = normalised(code);
    updateLanguage({ code: next });
    return Promise.all([asGiven, this.saveLanguage(next)]).then(() => undefined);
  }
}
