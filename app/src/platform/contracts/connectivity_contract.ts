import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityPort } from '../connectivity';
import { changeNetwork, removeStandIns, setOnline } from './browser_stand_ins';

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

    it('tells each change to its listeners until they stop listening', async () => {
      const connectivity = make();
      const heard: boolean[] = [];
      const stop = connectivity.onChange((connected) => heard.push(connected));
      // A plugin may take a turn or two to register the listener: the network goes until it is heard.
      await vi.waitFor(() => {
        changeNetwork(false);
        expect(heard).toContain(false);
      });
      changeNetwork(true);
      await vi.waitFor(() => expect(heard.at(-1)).toBe(true));
      stop();
      const told = heard.length;
      changeNetwork(false);
      changeNetwork(true);
      expect(heard).toHaveLength(told);
    });
  });
}
