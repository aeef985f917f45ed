import { Network } from '@capacitor/network';
import type { ConnectivityPort } from '../connectivity';

export const nativeConnectivity = {
  async isConnected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  },

  onChange(listener: (connected: boolean) => void): () => void {
    let stopped = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!stopped) listener(status.connected);
    });
    // The plugin hands its handle over later; a stop before then still takes effect at once.
    return () => {
      stopped = true;
      void handle.then((registered) => registered.remove());
    };
  },
} satisfies ConnectivityPort;
