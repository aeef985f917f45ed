/*
 * Shows the update page: illustration, title, an optional HTML description and up to two buttons.
 * The first hands the configured address to openStorePage. The second is rendered only when
 * cancelUpdateStatus is set, and it loads the home navigation and puts it in place through the
 * navigator. Without that flag the page itself offers no way on to the home screen.
 */
import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import updateIllustration from '../../../assets/svg/update.svg';
import { config } from '../../../utils/constants/api_constants';
import { FHelpers } from '../../../utils/helpers/f_helpers';
import { useNavigator } from '../../../utils/navigation/navigator_context';
import { useIsUrdu } from '../../../utils/languages/language_controller';
import { useTr } from '../../../utils/languages/translate';
import { LoggerHelper } from '../../../utils/logging/logger_helper';
import { languageText } from '../../../utils/theme/typography';
import { SafeHtml } from '../../widgets/safe_html';
import './app_update.css';

/**
 * Logs the address before testing it, so a missing one leaves "Store address: null" in the log and
 * the tap does nothing more. The click handler ignores results, which is why a failed opening is
 * caught and logged here.
 */
function openStorePage(): void {
  const url = config().appRedirectUrl;
  LoggerHelper.info(`Store address: ${String(url)}`);
  if (url === null) return;
  FHelpers.openExternalLink(url).catch((error: unknown) => {
    LoggerHelper.error(`Could not open the store page: ${String(error)}`);
  });
}

/** Announces a newer build; only the configuration decides whether the reader may go on without it. */
export function AppUpdate() {
  const navigator = useNavigator();
  const tr = useTr();
  const urdu = useIsUrdu();
  // Null leaves the description block out altogether. The test is against null alone, so an empty
  // string would still render SafeHtml.
  const description = config().appUpdateDesc;

  const continueWithoutUpdate = async () => {
    // Loaded on tap rather than imported at the top, so showing this page does not pull in the
    // home navigation through it. The await must come first because the page builder on the next
    // line uses the loaded component.
    const { HomeNavigation } = await import('../../navigations/home_navigation');
    await navigator.replaceAll('HomeNavigation', () => <HomeNavigation />);
  };

  return (
    <IonPage>
      <IonContent>
        <img className="app-update__illustration" src={updateIllustration} alt="" />
        <div className="app-update__text">
          {/* Urbanist has no Urdu letters: the Urdu title takes the Nastaliq face at the same size. */}
          <h1 {...languageText(urdu, { urdu: 25, english: 25 }, { fontWeight: 700 })} className="app-update__title">
            {tr('new_update_available')}
          </h1>
          {description !== null && <SafeHtml html={description} className="app-update__description" />}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border app-update__actions">
        <IonButton expand="block" onClick={openStorePage}>
          <span {...languageText(urdu, { urdu: 16, english: 16 }, { fontWeight: 600 })} className="app-update__update">
            {tr('update')}
          </span>
        </IonButton>
        {config().cancelUpdateStatus && (
          <IonButton expand="block" fill="clear" onClick={() => void continueWithoutUpdate()}>
            <span
              {...languageText(urdu, { urdu: 14, english: 14 }, { fontWeight: 600 })}
              className="app-update__no-thanks"
            >
              {tr('no_thanks_close_app')}
            </span>
          </IonButton>
        )}
      </IonFooter>
    </IonPage>
  );
}
