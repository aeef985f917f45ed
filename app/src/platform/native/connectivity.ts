import { Network } from '@capacitor/network';
import type { ConnectivityPort } from '../connectivity';

export const nativeConnectivity = {
  async isConnected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  },
} satisfies ConnectivityPort;
