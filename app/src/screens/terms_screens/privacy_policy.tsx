import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import type { TranslationKey } from '../../utils/languages/translation_tables';
import { englishText, urduText } from '../../utils/theme/typography';
import { SafeHtml } from '../widgets/safe_html';
import { withListDirections } from './list_directions';

import './terms_html.css';
import { PageHeader } from '../widgets/page_header';
import { loadedConfig } from '../../utils/constants/api_constants';

function AppBar({ title }: { title: TranslationKey }) {
  const tr = useTr();
  const urdu = useIsUrdu();
  return <PageHeader back title={tr(title)} titleText={urdu ? urduText(22) : englishText()} />;
}

/**
 * The privacy policy from the configuration record. It is read at each build: a page opened
 * before the record arrived stays in its loading form until it is built again.
 */
export function PrivacyPolicy() {
  const record = loadedConfig();

  if (!record) {
    return (
      <IonPage>
        <AppBar title="loading" />
        <IonContent>
          <div className="qissa-centred">
            <IonSpinner name="circular" />
          </div>
        </IonContent>
      </IonPage>
    );
  }
  return (
    <IonPage>
      <AppBar title="privacy_policy" />
      <IonContent>
        <div className="privacy-page">
          <SafeHtml html={withListDirections(record.appPrivacyPolicy ?? '')} className="terms-html" />
        </div>
      </IonContent>
    </IonPage>
  );
}
