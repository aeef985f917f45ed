import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import splashBackground from '../../assets/images/splash.png';
import splashLogo from '../../assets/images/splashlogo.png';
import { config } from '../../utils/constants/api_constants';
import type { AppNavigator, PageRender } from '../../utils/navigation/app_navigator';
import { FHelpers } from '../../utils/helpers/f_helpers';
import { useNavigator } from '../../utils/navigation/navigator_context';
import { LoggerHelper } from '../../utils/logging/logger_helper';
import { chooseSplashTarget, type SplashTarget } from './update_gate';
import '../../utils/loaders/loading_widget.css';
import './splash_screen.css';
import { slideInFromLeft } from '../../utils/navigation/transitions';
import { SPLASH_ROUTE } from '../../utils/navigation/app_intents';

const TICK_MS = 1000;

/** The installed build number; a failed lookup reads as "unknown", which the gate sends home. */
function fetchAppVersion(): Promise<string | null> {
  return FHelpers.getAppVersion().catch((error: unknown) => {
    LoggerHelper.error(`Could not read the installed build number: ${String(error)}`);
    return null;
  });
}

// Both targets are separate chunks: the first screen carries only its own code.
async function pageFor(target: SplashTarget): Promise<PageRender> {
  if (target === 'AppUpdate') {
    const { AppUpdate } = await import('../home_screen/widgets/app_update');
    return () => <AppUpdate />;
  }
  const { HomeNavigation } = await import('../navigations/home_navigation');
  return () => <HomeNavigation />;
}

async function navigateBasedOnUpdateStatus(navigator: AppNavigator, appVersion: Promise<string | null>) {
  const target = chooseSplashTarget({
    active: config().appUpdateStatus,
    newestBuild: config().appNewVersion,
    installedBuild: await appVersion,
  });
  // A page a link opened over the splash stays on top; the target takes the splash's place under it.
  await navigator.replacePage(SPLASH_ROUTE, target, await pageFor(target), slideInFromLeft);
}

/** The brand artwork for two ticks of a one-second timer, then the update screen or home. */
export function SplashScreen() {
  const navigator = useNavigator();

  useEffect(() => {
    const appVersion = fetchAppVersion();
    let countdown = 1;
    const timer = setInterval(() => {
      if (countdown < 1) {
        clearInterval(timer);
        navigateBasedOnUpdateStatus(navigator, appVersion).catch((error: unknown) => {
          LoggerHelper.error(`Could not leave the splash screen: ${String(error)}`);
        });
      } else {
        countdown -= 1;
      }
    }, countdown * TICK_MS);
    return () => clearInterval(timer);
  }, [navigator]);

  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className="splash-screen" style={{ backgroundImage: `url(${splashBackground})` }}>
          <img className="splash-screen__logo" src={splashLogo} alt="" />
          <div className="qissa-ink-drop splash-screen__loader" role="progressbar" aria-label="loading" />
        </div>
      </IonContent>
    </IonPage>
  );
}
