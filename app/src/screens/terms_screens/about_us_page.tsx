import { IonContent, IonPage } from '@ionic/react';
import logo from '../../assets/images/logo.png';
import { safeGoogleFont } from '../../utils/helpers/helper_functions';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import { englishText, languageText, urduText } from '../../utils/theme/typography';
import { SafeHtml } from '../widgets/safe_html';
import { withListDirections } from './list_directions';
import './terms_html.css';
import { PageHeader } from '../widgets/page_header';
import { loadedConfig } from '../../utils/constants/api_constants';

/**
 * The app's name, logo, maker and description, all from the configuration, under labels in the
 * interface's language. The layout keeps its sides in Urdu; a label line reads from the right.
 */
export function AboutUsPage() {
  const tr = useTr();
  const urdu = useIsUrdu();
  const record = loadedConfig();
  const dir = urdu ? 'rtl' : 'ltr';

  return (
    <IonPage>
      <PageHeader back title={tr('about_us')} titleText={urdu ? urduText(22) : englishText()} />
      <IonContent>
        <div className="about-page">
          <div className="qissa-card about-page__header">
            <img src={logo} alt="" width={70} height={70} className="about-page__logo" />
            <div className="about-page__names">
              <h1 className="about-page__name" style={safeGoogleFont(undefined, 22, 700)}>
                {record?.appName ?? ''}
              </h1>
              <div dir={dir}>
                <span {...languageText(urdu, { urdu: 14, english: 12 }, { fontWeight: 500 })}>
                  {`${tr('developed_by_label')}: `}
                </span>
                <bdi style={safeGoogleFont(undefined, 12, 700)}>{record?.appDevelopedBy ?? ''}</bdi>
              </div>
            </div>
          </div>
          <h2 dir={dir} className="about-page__author" style={safeGoogleFont(undefined, 18, 700)}>
            {/* English reads "About X"; Urdu puts its label before the name, as the other label lines do. */}
            <span {...languageText(urdu, { urdu: 20, english: 18 }, { fontWeight: 700 })}>
              {`${tr('about')}${urdu ? ': ' : ' '}`}
            </span>
            <bdi>{record?.appAuthor ?? ''}</bdi>
          </h2>
          <SafeHtml
            html={withListDirections(record?.appDescription ?? '')}
            className="terms-html qissa-card about-page__description"
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
