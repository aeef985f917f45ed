/*
 * Renders the menu tab from the entry list and the current configuration. The screen gathers the
 * translator, language, navigator and theme picker through hooks, then maps the configuration to
 * the names the entries know. That one object both filters the entries and travels in the context
 * given to a tapped row, so a row's visibility and its action rest on the same values.
 */
import { IonContent, IonIcon, IonPage, IonRippleEffect } from '@ionic/react';
import { config } from '../../utils/constants/api_constants';
import { useNavigator } from '../../utils/navigation/navigator_context';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import { englishText, urduText, type TextProps } from '../../utils/theme/typography';
import { menuEntries, type EntryContext, type SettingEntry } from './setting_entries';
import { SettingsScreenModal } from './widgets/settings_screen_modal';
import './setting_screen.css';
import { PageHeader } from '../widgets/page_header';

// Two stacked Nastaliq lines at the usual tall line box would make each row twice a Latin one.
const URDU_ENTRY_LINE_HEIGHT = 2;

/**
 * English gives titles 16 at weight 600 and subtitles 14; Urdu gives 20 and 18, with the tighter
 * line height added to both.
 */
function entryText(urdu: boolean, kind: 'title' | 'subtitle'): TextProps {
  if (!urdu) return kind === 'title' ? englishText(16, { fontWeight: 600 }) : englishText(14);
  const text = urduText(kind === 'title' ? 20 : 18);
  // Copies the props and their style, so the font and direction from urduText survive and just the
  // line height is replaced. Setting style without the inner spread would lose the font.
  return { ...text, style: { ...text.style, lineHeight: URDU_ENTRY_LINE_HEIGHT } };
}

/**
 * The text props are spread before className, so the row's own class wins if both set one. The
 * tests and the styles find the texts by these classes.
 */
function EntryRow({ entry, context, urdu }: { entry: SettingEntry; context: EntryContext; urdu: boolean }) {
  const tr = useTr();
  return (
    <button
      type="button"
      className="setting-entry ion-activatable"
      dir={urdu ? 'rtl' : 'ltr'}
      onClick={() => entry.run(context)}
    >
      <IonIcon icon={entry.icon} className="setting-entry__icon" aria-hidden="true" />
      <span className="setting-entry__texts">
        <span {...entryText(urdu, 'title')} className="setting-entry__title">
          {tr(entry.title)}
        </span>
        <span {...entryText(urdu, 'subtitle')} className="setting-entry__subtitle">
          {tr(entry.subtitle)}
        </span>
      </span>
      <IonRippleEffect />
    </button>
  );
}

/** The menu tab: the entries the configuration allows, in both languages. */
export function SettingScreen() {
  const tr = useTr();
  const urdu = useIsUrdu();
  const navigator = useNavigator();
  // A hook, so it is called here on each render and not inside the tap handler, where React
  // forbids it.
  const showThemePicker = SettingsScreenModal.useShowSettingsModal();
  const { appWriter, isAppShare, isMoreApps, appRedirectUrl } = config();
  const menu = { writers: appWriter, share: isAppShare, moreAppsUrl: isMoreApps, rateUrl: appRedirectUrl };
  const context: EntryContext = { navigator, showThemePicker, config: menu };

  return (
    <IonPage>
      <PageHeader title={tr('menu')} titleText={urdu ? urduText(22) : englishText()} />
      <IonContent>
        {/* Named after the tab, so it stands apart from the tab bar's navigation. */}
        <nav className="setting-screen__entries" aria-label={tr('menu')}>
          {menuEntries(menu).map((entry) => (
            <EntryRow key={entry.title} entry={entry} context={context} urdu={urdu} />
          ))}
        </nav>
      </IonContent>
    </IonPage>
  );
}
