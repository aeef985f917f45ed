import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import logo from '../../assets/images/logo.png';
import { TColors } from '../../utils/constants/colors';
import { safeGoogleFont } from '../../utils/helpers/helper_functions';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import { useIsDark } from '../../utils/theme/dark_mode/theme_mode';
import { englishText, languageText, urduText } from '../../utils/theme/typography';
import { SafeHtml } from '../widgets/safe_html';
import { withListDirections } from './list_directions';
import { termsTextColor } from './terms_config';
import './terms_html.css';
import { PageHeader } from '../widgets/page_header';
import { latinWithUrdu } from '../../utils/theme/font_families';
import { loadedConfig } from '../../utils/constants/api_constants';

// Urbanist first; Urdu letters in the configured texts fall through to the Nastaliq face.
const FAMILY = latinWithUrdu('Urbanist');

/**
 * The app's name, logo, maker and description, all from the configuration, under labels in the
 * interface's language. The layout keeps its sides in Urdu; a label line reads from the right.
 */
export function AboutUsPage() {
  const tr = useTr();
  const urdu = useIsUrdu();
  const dark = useIsDark();
  const color = termsTextColor(dark);
  const record = loadedConfig();
  const dir = urdu ? 'rtl' : 'ltr';
  const box: CSSProperties = {
    borderRadius: 10,
    background: dark ? TColors.darkContainer : TColors.lightContainer,
  };

  return (
    <IonPage>
      <PageHeader back title={tr('about_us')} titleText={urdu ? urduText(22) : englishText()} />
      <IonContent>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div style={{ ...box, alignSelf: 'stretch', display: 'flex', alignItems: 'center', padding: '10px 15px' }}>
            <img src={logo} alt="" width={70} height={70} style={{ borderRadius: 10, objectFit: 'cover' }} />
            <div style={{ width: '5vw', flex: 'none' }} />
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
              <h1 style={{ ...safeGoogleFont(color, 22, 700), margin: 0 }}>{record?.appName ?? ''}</h1>
              <div dir={dir}>
                <span {...languageText(urdu, { urdu: 14, english: 12 }, { color, fontWeight: 500 })}>
                  {`${tr('developed_by_label')}: `}
                </span>
                <bdi style={safeGoogleFont(color, 12, 700)}>{record?.appDevelopedBy ?? ''}</bdi>
              </div>
            </div>
          </div>
          <div style={{ height: 20 }} />
          <h2
            dir={dir}
            style={{ ...safeGoogleFont(color, 18, 700), margin: '0 0 10px', alignSelf: 'stretch', textAlign: 'center' }}
          >
            {/* English reads "About X"; Urdu puts its label before the name, as the other label lines do. */}
            <span {...languageText(urdu, { urdu: 20, english: 18 }, { color, fontWeight: 700 })}>
              {`${tr('about')}${urdu ? ': ' : ' '}`}
            </span>
            <bdi>{record?.appAuthor ?? ''}</bdi>
          </h2>
          <SafeHtml
            html={withListDirections(record?.appDescription ?? '')}
            className="terms-html"
            style={{ ...box, alignSelf: 'stretch', padding: '0 15px', fontFamily: FAMILY, fontSize: 15, color }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
