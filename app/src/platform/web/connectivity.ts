import type { ConnectivityPort } from '../connectivity';

/** The browser's own online state: false only when it knows there is no network at all. */
export const webConnectivity = {
  async isConnected(): Promise<boolean> {
    return navigator.onLine;
  },
} satisfies ConnectivityPort;
