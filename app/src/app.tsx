import { IonApp } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { SplashScreen } from './screens/splash_screen/splash_screen';
import { RootNavigator } from './utils/navigation/root_navigator';
import { config } from './utils/constants/api_constants';
import { SPLASH_ROUTE } from './utils/navigation/app_intents';
import type { NavigatorObserver, RouteTable } from './utils/navigation/app_navigator';
import { bindThemeToDocument, currentThemeMode } from './utils/theme/dark_mode/theme_mode';
import { ThemeService } from './utils/theme/dark_mode/theme_service';
import { createAdManager } from './utils/admob/interstitial_ad';
import { ScreenTrackingObserver } from './utils/admob/screen_tracking_observer';
import { UniServices } from './utils/helpers/uni_services';
import { latinWithUrdu } from './utils/theme/font_families';

/** The stored theme mode, read beside the start-up: in place, or why it could not be read. */
export type ThemeLoad = { status: 'failed'; error: unknown } | { status: 'ready' };

/** Reads the stored theme mode into the theme; never rejects. */
export function loadTheme(): Promise<ThemeLoad> {
  return new ThemeService().loadThemeMode().then(
    (mode): ThemeLoad => {
      currentThemeMode.value = mode;
      return { status: 'ready' };
    },
    (error: unknown): ThemeLoad => ({ status: 'failed', error }),
  );
}

interface Props {
  /** The family the text themes use, chosen once at start-up. */
  fontFamily: string;
  themeLoad: ThemeLoad;
  /** The screens the intents open, loading since the start-up began: the first page waits for none of them. */
  routes: Promise<RouteTable>;
}

/** The application shell, built once the start-up has the theme mode: the one route, the splash. */
export function MyApp({ fontFamily, themeLoad, routes }: Props) {
  // One ad manager for the life of the app; its observer counts every push toward an interstitial.
  const [observers] = useState<readonly NavigatorObserver[]>(() => [new ScreenTrackingObserver(createAdManager())]);

  useEffect(() => bindThemeToDocument(), []);

  useEffect(() => {
    document.title = config().appName ?? document.title;
    document.documentElement.style.setProperty('--ion-font-family', `'${fontFamily}', ${latinWithUrdu('Poppins')}`);
  }, [fontFamily]);

  // The page's boot screen (the mark and a spinner) stands in until the shell is built.
  useEffect(() => {
    document.getElementById('boot-screen')?.remove();
  }, []);

  // The second attach, after the first frame with the navigator: retries what start-up could not.
  useEffect(() => {
    if (themeLoad.status !== 'ready') return;
    const frame = requestAnimationFrame(() => void UniServices.init());
    return () => cancelAnimationFrame(frame);
  }, [themeLoad.status]);

  const root = useMemo(() => () => <SplashScreen />, []);

  if (themeLoad.status === 'failed') {
    return <div className="qissa-centred">{`Error: ${String(themeLoad.error)}`}</div>;
  }
  return (
    <IonApp>
      <RootNavigator rootName={SPLASH_ROUTE} root={root} observers={observers} routes={routes} />
    </IonApp>
  );
}
