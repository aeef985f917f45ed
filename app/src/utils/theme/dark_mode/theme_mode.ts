import { Observable } from '../../helpers/observable';
import type { ThemeMode } from './theme_service';

/** Ionic's dark palette (palettes/dark.class.css) and the app's dark theme key on this class. */
export const DARK_THEME_CLASS = 'ion-palette-dark';

const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';

/** The mode in effect; setting it re-themes the whole app at once. */
export const currentThemeMode = new Observable<ThemeMode>('light');

/** Switches the whole app to the mode at once. */
export function applyThemeMode(mode: ThemeMode): void {
  currentThemeMode.value = mode;
}

/** Whether the device asks for dark; followed while the theme is bound to the document. */
const systemPrefersDark = new Observable(false);

/** Whether the app shows its dark theme now. */
export function isDarkTheme(): boolean {
  const mode = currentThemeMode.value;
  return mode === 'dark' || (mode === 'system' && systemPrefersDark.value);
}

function subscribeToTheme(listener: () => void): () => void {
  const stops = [currentThemeMode.subscribe(listener), systemPrefersDark.subscribe(listener)];
  return () => stops.forEach((stop) => stop());
}

/**
 * Keeps the page in the theme of the mode in effect, following the device's setting live in
 * the system mode. Returns the function that stops it.
 */
export function bindThemeToDocument(win: Window = window): () => void {
  const query = win.matchMedia(DARK_SCHEME_QUERY);
  const onSchemeChange = (event: MediaQueryListEvent) => {
    systemPrefersDark.value = event.matches;
  };
  const apply = () => {
    win.document.documentElement.classList.toggle(DARK_THEME_CLASS, isDarkTheme());
  };
  systemPrefersDark.value = query.matches;
  query.addEventListener('change', onSchemeChange);
  const stopApplying = subscribeToTheme(apply);
  apply();
  return () => {
    query.removeEventListener('change', onSchemeChange);
    stopApplying();
  };
}
