import { afterEach, describe, expect, it } from 'vitest';
import type { ConnectivityPort } from '../connectivity';
import { removeStandIns, setOnline } from './browser_stand_ins';

/** What every ConnectivityPort adapter must do over the browser's network state. */
export function connectivityContract(adapterName: string, make: () => ConnectivityPort): void {
  describe(`ConnectivityPort contract: ${adapterName}`, () => {
    afterEach(removeStandIns);

    it('answers as the network is at the moment of asking, without throwing when there is none', async () => {
      const connectivity = make();
      setOnline(true);
      expect(await connectivity.isConnected()).toBe(true);
      setOnline(false);
      expect(await connectivity.isConnected()).toBe(false);
      setOnline(true);
      expect(await connectivity.isConnected()).toBe(true);
    });
  });
}
