import { alertController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { platform } from '../../platform';
import { textsAreUrdu, tr } from '../languages/translate';
import { LoggerHelper } from '../logging/logger_helper';
import type { AppNavigator, PageRender } from '../navigation/app_navigator';
import { ContextUtility } from '../navigation/context_utility';
import './overlays.css';

// Urdu texts of the interface take the Nastaliq face first, as every Urdu text of the screens does.
const overlayClass = () => (textsAreUrdu() ? 'qissa-overlay qissa-overlay-urdu' : 'qissa-overlay');

/** User-interface helpers shared by the screens. */
export const FHelpers = {
  /** Pushes a full page on the given navigator, keeping the pages below alive. */
  navigateToScreen(navigator: AppNavigator, name: string, render: PageRender): Promise<void> {
    return navigator.push(name, render);
  },

  /** A dialog over the root navigator with one "OK" button; it counts as a push. */
  async showAlert(title: string, message: string): Promise<void> {
    defineAlert();
    const alert = await alertController.create({
      header: title,
      message,
      buttons: [tr('ok')],
      cssClass: overlayClass(),
    });
    if (ContextUtility.isReady) ContextUtility.navigator.notifyOverlay('dialog', 'Alert');
    await alert.present();
  },

  async showSnackBar(text: string): Promise<void> {
    defineToast();
    const toast = await toastController.create({
      message: text,
      duration: 3000,
      position: 'bottom',
      cssClass: overlayClass(),
    });
    await toast.present();
  },

  /** Opens the address in another application; an address nothing can open is only logged. */
  async openExternalLink(url: string): Promise<void> {
    const launcher = platform().urlLauncher;
    if (await launcher.canOpen(url)) {
      await launcher.open(url, 'external');
    } else {
      LoggerHelper.error(`Could not launch ${url}`);
    }
  },

  /** The installed build number (version code), e.g. "12". */
  getAppVersion(): Promise<string> {
    return platform().appInfo.buildNumber();
  },
};
