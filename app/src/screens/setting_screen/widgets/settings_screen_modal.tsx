import { useIonModal } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import darkThemePicture from '../../../assets/images/dark_theme.png';
import lightThemePicture from '../../../assets/images/light_theme.png';
import systemThemePicture from '../../../assets/images/system_theme.png';
import { ContextUtility } from '../../../utils/navigation/context_utility';
import { useIsUrdu } from '../../../utils/languages/language_controller';
import { useTr } from '../../../utils/languages/translate';
import type { TranslationKey } from '../../../utils/languages/translation_tables';
import { LoggerHelper } from '../../../utils/logging/logger_helper';
import { applyThemeMode } from '../../../utils/theme/dark_mode/theme_mode';
import { ThemeService, type ThemeMode } from '../../../utils/theme/dark_mode/theme_service';
import { englishText, urduText } from '../../../utils/theme/typography';
import './settings_screen_modal.css';

// Each mode's label is the translation key of the same name.
const options: readonly { mode: ThemeMode & TranslationKey; picture: string }[] = [
  { mode: 'light', picture: lightThemePicture },
  { mode: 'dark', picture: darkThemePicture },
  { mode: 'system', picture: systemThemePicture },
];

/** The store is written without waiting: the app turns at once. */
function switchThemeMode(mode: ThemeMode): void {
  new ThemeService().saveThemeMode(mode).catch((error: unknown) => {
    LoggerHelper.error(`Could not store the theme mode: ${String(error)}`);
  });
  applyThemeMode(mode);
}

interface ThemeOptionProps {
  picture: string;
  label: string;
  selected: boolean;
  onTap: () => void;
}

function ThemeOption({ picture, label, selected, onTap }: ThemeOptionProps) {
  const urdu = useIsUrdu();
  return (
    <button type="button" className="theme-option" aria-pressed={selected} onClick={onTap}>
      <img src={picture} alt="" width={70} height={100} className="theme-option__picture" />
      <span {...(urdu ? urduText(18) : englishText())} className="theme-option__label">
        {label}
      </span>
    </button>
  );
}

/** The picker: the mode applies at once, the store follows, the border marks the choice. */
function SettingsContent() {
  const tr = useTr();
  const [selectedThemeMode, setSelectedThemeMode] = useState<ThemeMode | null>(null);

  useEffect(() => {
    let open = true;
    const _loadCurrentThemeMode = async () => {
      const mode = await new ThemeService().loadThemeMode();
      if (open) setSelectedThemeMode(mode);
    };
    _loadCurrentThemeMode().catch((error: unknown) => {
      LoggerHelper.error(`Could not read the theme mode: ${String(error)}`);
    });
    return () => {
      open = false;
    };
  }, []);

  const _selectTheme = (mode: ThemeMode) => {
    switchThemeMode(mode);
    setSelectedThemeMode(mode);
  };

  return (
    <div className="settings-sheet-content">
      {options.map(({ mode, picture }) => (
        <ThemeOption
          key={mode}
          picture={picture}
          label={tr(mode)}
          selected={mode === selectedThemeMode}
          onTap={() => _selectTheme(mode)}
        />
      ))}
    </div>
  );
}

// Component names must be capitalised for React; the picker keeps its usual name as well.
export { SettingsContent as _SettingsContent };

export const SettingsScreenModal = {
  /**
   * For the calling screen: the function that opens the theme picker as a bottom sheet over it.
   * The sheet closes by the usual gestures (drag down, backdrop tap, back).
   */
  useShowSettingsModal(): () => void {
    const [present] = useIonModal(SettingsContent);
    return useCallback(() => {
      if (ContextUtility.isReady) ContextUtility.navigator.notifyOverlay('sheet', 'SettingsScreenModal');
      present({ cssClass: 'settings-sheet', breakpoints: [0, 1], initialBreakpoint: 1, handle: true });
    }, [present]);
  },
};
