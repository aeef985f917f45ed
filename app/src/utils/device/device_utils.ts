import { platform } from '../../platform';

export const TDeviceUtils = {
  /**
   * Asks the platform's own network state. A WebView cannot resolve host names, and a probe
   * request would cost a round trip before every feed read while telling the services nothing
   * their own request does not: they fall back to their cache files when it fails.
   */
  hasInternetConnection(): Promise<boolean> {
    return platform().connectivity.isConnected();
  },

  /** Opens the address the platform's default way; raises when nothing can open it. */
  async launchUrl(url: string): Promise<void> {
    const launcher = platform().urlLauncher;
    if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
    await launcher.open(url, 'default');
  },
};
