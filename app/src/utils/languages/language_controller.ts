import { platform } from '../../platform';
import type { OnInit } from '../helpers/service_locator';
import { LoggerHelper } from '../logging/logger_helper';
import { language, updateLanguage, useLanguage } from './language';

const IS_URDU_KEY = 'isUrdu';

/** Owns the flag kept in the preferences under "isUrdu"; screens pick their typography and mirroring from it. */
export class LanguageController implements OnInit {
  onInit(): void {
    this.loadLanguagePreference().catch((error: unknown) => {
      LoggerHelper.error(`Could not read ${IS_URDU_KEY}: ${String(error)}`);
    });
  }

  async loadLanguagePreference(): Promise<void> {
    updateLanguage({ urdu: (await platform().preferences.getBool(IS_URDU_KEY)) ?? false });
  }

  /** The flag changes at once, so the views rebuild; the store follows. */
  async setLanguage(urdu: boolean): Promise<void> {
    updateLanguage({ urdu });
    await platform().preferences.setBool(IS_URDU_KEY, urdu);
  }
}

/** Whether the interface is Urdu, for code outside components. */
export function isUrdu(): boolean {
  return language.value.urdu;
}

/** Whether the interface is Urdu; the calling component re-renders when it changes. */
export function useIsUrdu(): boolean {
  return useLanguage((current) => current.urdu);
}
