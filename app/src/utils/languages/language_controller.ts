import { platform } from '../../platform';
import { Observable, useObservable } from '../helpers/observable';
import { ServiceLocator, type OnInit } from '../helpers/service_locator';
import { LoggerHelper } from '../logging/logger_helper';

const IS_URDU_KEY = 'isUrdu';

/** Holds whether the interface is Urdu; screens pick their typography and mirroring from it. */
export class LanguageController implements OnInit {
  readonly isUrdu = new Observable(false);

  onInit(): void {
    this.loadLanguagePreference().catch((error: unknown) => {
      LoggerHelper.error(`Could not read ${IS_URDU_KEY}: ${String(error)}`);
    });
  }

  async loadLanguagePreference(): Promise<void> {
    this.isUrdu.value = (await platform().preferences.getBool(IS_URDU_KEY)) ?? false;
  }

  /** The flag changes at once, so the views rebuild; the store follows. */
  async setLanguage(urdu: boolean): Promise<void> {
    this.isUrdu.value = urdu;
    await platform().preferences.setBool(IS_URDU_KEY, urdu);
  }
}

function controller(): LanguageController {
  return ServiceLocator.find(LanguageController);
}

/** The flag of the registered controller, for code outside components. */
export function isUrdu(): boolean {
  return controller().isUrdu.value;
}

/** The flag of the registered controller; the calling component re-renders when it changes. */
export function useIsUrdu(): boolean {
  return useObservable(controller().isUrdu);
}
