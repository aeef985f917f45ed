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

interface Props {
  /** The family the text themes use, chosen once at start-up. */
  fontFamily: string;
}

type ThemeLoad = { status: 'pending' } | { status: 'failed'; error: unknown } | { status: 'ready' };

/** The application shell: waits for the stored theme mode behind the boot screen, then shows the one route, the splash. */
export function MyApp({ fontFamily }: Props) {
  // One ad manager for the life of the app; its observer counts every push toward an interstitial.
  const [observers] = useState<readonly NavigatorObserver[]>(() => [new ScreenTrackingObserver(createAdManager())]);
  const [themeLoad, setThemeLoad] = useState<ThemeLoad>({ status: 'pending' });
  // The screens the intents open load beside the splash: the first page waits for none of them.
  const [routes] = useState<Promise<RouteTable>>(() => import('./routes').then((module) => module.routes));

  useEffect(() => {
    let live = true;
    new ThemeService().loadThemeMode().then(
      (mode) => {
        if (!live) return;
        currentThemeMode.value = mode;
        setThemeLoad({ status: 'ready' });
      },
      (error: unknown) => live && setThemeLoad({ status: 'failed', error }),
    );
    const unbind = bindThemeToDocument();
    return () => {
      live = false;
      unbind();
    };
  }, []);

  useEffect(() => {
    document.title = config().appName ?? document.title;
    document.documentElement.style.setProperty('--ion-font-family', `'${fontFamily}', ${latinWithUrdu('Poppins')}`);
  }, [fontFamily]);

  // The page's boot screen (the mark and a spinner) stands in until the shell has its theme.
  useEffect(() => {
    if (themeLoad.status !== 'pending') document.getElementById('boot-screen')?.remove();
  }, [themeLoad.status]);

  // The second attach, after the first frame with the navigator: retries what start-up could not.
  useEffect(() => {
    if (themeLoad.status !== 'ready') return;
    const frame = requestAnimationFrame(() => void UniServices.init());
    return () => cancelAnimationFrame(frame);
  }, [themeLoad.status]);

  const root = useMemo(() => () => <SplashScreen />, []);

  if (themeLoad.status === 'pending') return null;
  if (themeLoad.status === 'failed') {
    return <div className="qissa-centred">{`Error: ${String(themeLoad.error)}`}</div>;
  }
  return (
    <IonApp>
      <RootNavigator rootName={SPLASH_ROUTE} root={root} observers={observers} routes={routes} />
    </IonApp>
  );
}
