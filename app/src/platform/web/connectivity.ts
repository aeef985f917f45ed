import type { ConnectivityPort } from '../connectivity';

/** The browser's own online state: false only when it knows there is no network at all. */
export const webConnectivity = {
  async isConnected(): Promise<boolean> {
    return navigator.onLine;
  },

  onChange(listener: (connected: boolean) => void): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies ConnectivityPort;
