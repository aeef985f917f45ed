/*
 * Builds the bottom sheet for the reading settings and the hook that opens it. The sheet keeps no
 * copy of the settings: it subscribes to the shared store, and each control sends a partial change
 * back there. The store then re-renders the sheet and the open pages together, and saves the
 * change in the background. The size buttons step from the store's current value, while the other
 * controls send the chosen value itself.
 */
import { IonIcon, useIonModal } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { useCallback } from 'react';
import { ContextUtility } from '../../utils/navigation/context_utility';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import type { TranslationKey } from '../../utils/languages/translation_tables';
import { languageText } from '../../utils/theme/typography';
import { decreasedFontSize, increasedFontSize } from './font_steps';
import { LINE_SPACINGS, PAGE_COLOURS, type LineSpacing, type PageColour } from './reading_settings';
import { changeReadingSettings, readingSettingsNow, useReadingSettings } from './reading_settings_store';
import './reading_settings_sheet.css';
// Its size steps are the page's own step buttons.
import './story_reader.css';

/**
 * Keyed by the spacing type, so a spacing added to the list without a label here fails to compile.
 */
const lineSpacingLabels: Readonly<Record<LineSpacing, TranslationKey>> = {
  compact: 'line_spacing_compact',
  normal: 'line_spacing_normal',
  relaxed: 'line_spacing_relaxed',
};

/**
 * The page colour names also end the swatch's class name, so a new colour needs a label here and a
 * matching style.
 */
const pageColourLabels: Readonly<Record<PageColour, TranslationKey>> = {
  theme: 'page_colour_theme',
  sepia: 'page_colour_sepia',
  night: 'page_colour_night',
  black: 'page_colour_black',
};

/**
 * Takes the step as a function and applies it to the size in the store at the time of the click,
 * not to the size last rendered. Two quick taps therefore both count, even if the sheet has not
 * rendered in between. Which sizes can be reached is left to the step functions.
 */
function stepFontSize(step: (size: number) => number): void {
  changeReadingSettings({ fontSize: step(readingSettingsNow().fontSize) });
}

/** The sheet's body: every choice applies at once to the open page and is remembered. */
function ReadingSettingsContent() {
  const tr = useTr();
  const urdu = useIsUrdu();
  // This subscription moves the pressed state and the shown size after a click; no control holds
  // state of its own. It also shows changes made from elsewhere while the sheet is open.
  const settings = useReadingSettings();
  // Shared by the headings of all four settings, with a larger size for Urdu than for English.
  const label = languageText(urdu, { urdu: 18, english: 15 }, { fontWeight: 600 });
  const choice = languageText(urdu, { urdu: 16, english: 14 });

  // Direction follows the app's language, not that of the episode being read.
  return (
    <div className="reading-settings" dir={urdu ? 'rtl' : 'ltr'}>
      <h2 className="reading-settings__title" {...languageText(urdu, { urdu: 20, english: 18 }, { fontWeight: 700 })}>
        {tr('reading_settings')}
      </h2>

      <div className="reading-settings__row" role="group" aria-label={tr('text_size')}>
        <span {...label}>{tr('text_size')}</span>
        <div className="reading-settings__stepper">
          <button type="button" aria-label={tr('smaller_text')} onClick={() => stepFontSize(decreasedFontSize)}>
            <IonIcon aria-hidden="true" icon={remove} />
          </button>
          <output className="reading-settings__size" aria-live="polite">
            {settings.fontSize}
          </output>
          <button type="button" aria-label={tr('larger_text')} onClick={() => stepFontSize(increasedFontSize)}>
            <IonIcon aria-hidden="true" icon={add} />
          </button>
        </div>
      </div>

      <div role="group" aria-label={tr('line_spacing')}>
        <span {...label}>{tr('line_spacing')}</span>
        <div className="reading-settings__choices">
          {LINE_SPACINGS.map((spacing) => (
            <button
              key={spacing}
              type="button"
              aria-pressed={settings.lineSpacing === spacing}
              onClick={() => changeReadingSettings({ lineSpacing: spacing })}
            >
              <span {...choice}>{tr(lineSpacingLabels[spacing])}</span>
            </button>
          ))}
        </div>
      </div>

      <div role="group" aria-label={tr('page_colour')}>
        <span {...label}>{tr('page_colour')}</span>
        <div className="reading-settings__choices">
          {PAGE_COLOURS.map((colour) => (
            <button
              key={colour}
              type="button"
              aria-pressed={settings.pageColour === colour}
              onClick={() => changeReadingSettings({ pageColour: colour })}
            >
              <span className={`reading-settings__swatch reading-settings__swatch--${colour}`} aria-hidden="true" />
              <span {...choice}>{tr(pageColourLabels[colour])}</span>
            </button>
          ))}
        </div>
      </div>

      <label className="reading-settings__row">
        <span {...label}>{tr('keep_screen_on')}</span>
        <input
          type="checkbox"
          role="switch"
          className="reading-settings__switch"
          checked={settings.keepScreenOn}
          onChange={(event) => changeReadingSettings({ keepScreenOn: event.target.checked })}
        />
      </label>
    </div>
  );
}

/** For the reader's app bar: the function that opens the reading settings as a bottom sheet. */
export function useShowReadingSettings(): () => void {
  // The content is handed over without props, since it reads the store itself and so stays current
  // while open.
  const [present] = useIonModal(ReadingSettingsContent);
  // Keeps the same function between renders for as long as Ionic's present function stays the
  // same.
  return useCallback(() => {
    // Reports the sheet to the navigator before it opens. When the navigator is not ready the
    // report is skipped, but the sheet still opens.
    if (ContextUtility.isReady) ContextUtility.navigator.notifyOverlay('sheet', 'ReadingSettingsSheet');
    // The breakpoints make this a sheet modal: it opens at its full height, 1, and dragging it
    // down to 0 dismisses it. Without the 0 it could not be dragged shut.
    present({
      cssClass: 'modal-sheet reading-settings-sheet',
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: true,
    });
  }, [present]);
}
