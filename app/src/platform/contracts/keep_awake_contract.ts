/*
 * Registers the shared suite for KeepAwakePort adapters, checked against a fake wake lock that
 * records the requests and the locks still held. Before each test the page is made visible and the
 * fake installed, and only then is the adapter made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { KeepAwakePort } from '../keep_awake';
import { installWakeLock, removeStandIns, setPageVisibility } from './browser_stand_ins';

/** What every KeepAwakePort adapter must do over the Screen Wake Lock API. */
export function keepAwakeContract(adapterName: string, make: () => KeepAwakePort): void {
  describe(`KeepAwakePort contract: ${adapterName}`, () => {
    let lock: ReturnType<typeof installWakeLock>;
    let keepAwake: KeepAwakePort;

    beforeEach(() => {
      setPageVisibility('visible');
      lock = installWakeLock();
      keepAwake = make();
    });

    afterEach(async () => {
      // `make` may return the same object for every test, so its wish to stay awake is cleared
      // first. The order matters: removeStandIns announces a visible page, which could make an
      // adapter still kept awake ask for a lock again.
      await keepAwake.allowSleep();
      removeStandIns();
    });

    it('holds one screen lock while kept awake, also when asked twice, and none once sleep is allowed', async () => {
      await keepAwake.keepAwake();
      await keepAwake.keepAwake();
      expect(lock.held()).toBe(1);
      expect(lock.requests).toHaveBeenCalledWith('screen');
      await keepAwake.allowSleep();
      expect(lock.held()).toBe(0);
    });

    it('takes the lock again when the page shows after the browser dropped it', async () => {
      await keepAwake.keepAwake();
      setPageVisibility('hidden');
      // The flag is set directly, without `release` or an event, so the adapter can learn of the
      // loss only from the page's visibility.
      for (const given of lock.locks) given.released = true;
      setPageVisibility('visible');
      await expect.poll(() => lock.held()).toBe(1);
    });

    it('takes no lock when the page shows after sleep was allowed', async () => {
      await keepAwake.keepAwake();
      await keepAwake.allowSleep();
      const asked = lock.requests.mock.calls.length;
      setPageVisibility('hidden');
      setPageVisibility('visible');
      // Both adapters ask for the lock while the page's event is being handled.
      expect(lock.requests).toHaveBeenCalledTimes(asked);
      expect(lock.held()).toBe(0);
    });
  });
}
