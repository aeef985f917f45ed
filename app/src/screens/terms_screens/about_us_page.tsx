import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import logo from '../../assets/images/logo.png';
import { TColors } from '../../utils/constants/colors';
import { safeGoogleFont, type FontWeight } from '../../utils/helpers/helper_functions';
import { useIsDark } from '../../utils/theme/dark_mode/theme_mode';
import { SafeHtml } from '../widgets/safe_html';
import { configText, loadedConfig, termsTextColor } from './terms_config';
import './terms_html.css';
import { PageHeader } from '../widgets/page_header';
import { latinWithUrdu } from '../../utils/theme/font_families';

// Urbanist first; Urdu letters in the configured texts fall through to the Nastaliq face.
const FAMILY = latinWithUrdu('Urbanist');

function aboutText(color: string, fontSize: number, fontWeight: FontWeight): CSSProperties {
  return { ...safeGoogleFont(color, fontSize, fontWeight), fontFamily: FAMILY };
}

/** The app's name, logo, maker and description, all from the configuration; fixed English labels. */
export function AboutUsPage() {
  const dark = useIsDark();
  const color = termsTextColor(dark);
  const record = loadedConfig();
  const box: CSSProperties = {
    borderRadius: 10,
    background: dark ? TColors.darkContainer : TColors.lightContainer,
  };

  return (
    <IonPage>
      <PageHeader back title={<span style={safeGoogleFont()}>About Us</span>} />
      <IonContent>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div style={{ ...box, alignSelf: 'stretch', display: 'flex', alignItems: 'center', padding: '10px 15px' }}>
            <img src={logo} alt="" width={70} height={70} style={{ borderRadius: 10, objectFit: 'cover' }} />
            <div style={{ width: '5vw', flex: 'none' }} />
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
              <h1 style={{ ...aboutText(color, 22, 700), margin: 0 }}>{configText(record, 'app_name')}</h1>
              <div>
                <span style={aboutText(color, 12, 500)}>Developed By: </span>
                <span style={aboutText(color, 12, 700)}>{configText(record, 'app_developed_by')}</span>
              </div>
            </div>
          </div>
          <div style={{ height: 20 }} />
          <h2 style={{ ...aboutText(color, 18, 700), margin: '0 0 10px', alignSelf: 'stretch', textAlign: 'center' }}>
            About {configText(record, 'app_author')}
          </h2>
          <SafeHtml
            html={configText(record, 'app_description')}
            className="terms-html"
            style={{ ...box, alignSelf: 'stretch', padding: '0 15px', fontFamily: FAMILY, fontSize: 15, color }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
