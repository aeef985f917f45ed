import { IonContent, IonPage, IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import { ServiceLocator } from '../../utils/helpers/service_locator';
import { LanguageController, useIsUrdu } from '../../utils/languages/language_controller';
import { SettingController } from '../../utils/languages/setting_controller';
import { setLocale } from '../../utils/languages/translate';
import { LoggerHelper } from '../../utils/logging/logger_helper';
import { englishText, urduText } from '../../utils/theme/typography';
import { PageHeader } from '../widgets/page_header';
import './language_selection_screen.css';

type LanguageCode = 'en' | 'ur';

function logStoreFailure(error: unknown): void {
  LoggerHelper.error(`Could not store the language choice: ${String(error)}`);
}

/** Code, locale and flag change together and at once; the stores follow without being awaited. */
function chooseLanguage(code: LanguageCode): void {
  ServiceLocator.find(SettingController).changeLanguage(code).catch(logStoreFailure);
  setLocale(code);
  ServiceLocator.find(LanguageController)
    .setLanguage(code === 'ur')
    .catch(logStoreFailure);
}

interface LanguageBoxProps {
  selected: boolean;
  onTap: () => void;
  children: ReactNode;
}

/** Its fill is the only mark of the language in effect. */
function LanguageBox({ selected, onTap, children }: LanguageBoxProps) {
  return (
    <button type="button" className="language-box ion-activatable" aria-pressed={selected} onClick={onTap}>
      {children}
      <IonRippleEffect />
    </button>
  );
}

/** Switches the interface between English and Urdu; it stays open after a choice. */
export function LanguageSelectionScreen() {
  const urdu = useIsUrdu();

  return (
    <IonPage>
      <PageHeader back title={urdu ? 'اردو' : 'English'} titleText={urdu ? urduText(22) : undefined} />
      <IonContent>
        {/* Left to right in both languages, so English stays on the left. */}
        <div dir="ltr" className="language-boxes">
          <LanguageBox selected={!urdu} onTap={() => chooseLanguage('en')}>
            <span {...englishText(20, { fontWeight: 700 })}>English</span>
          </LanguageBox>
          <LanguageBox selected={urdu} onTap={() => chooseLanguage('ur')}>
            <span {...urduText(30, { fontWeight: 700 })}>اردو</span>
          </LanguageBox>
        </div>
      </IonContent>
    </IonPage>
  );
}
