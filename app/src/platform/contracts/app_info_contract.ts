/*
 * Registers a shared vitest suite for the pause signal of an AppInfoPort, so that each adapter
 * passed in is held to the same behaviour. Its single test hides, shows and closes the page with
 * synthetic events and compares a running count of calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppInfoPort } from '../app_info';
import { removeStandIns, setPageVisibility } from './browser_stand_ins';

/** What every AppInfoPort adapter must report of the page going away. */
export function appPauseContract(adapterName: string, make: () => AppInfoPort): void {
  describe(`AppInfoPort pause contract: ${adapterName}`, () => {
    afterEach(removeStandIns);

    it('tells when the page is hidden or closed, not when it shows, and nothing once stopped', () => {
      let heard = 0;
      const stop = make().onPause(() => (heard += 1));
      setPageVisibility('hidden');
      // Growth is asserted, not an exact count: an adapter may report one hiding more than once.
      expect(heard).toBeGreaterThan(0);
      const afterHiding = heard;
      setPageVisibility('visible');
      expect(heard).toBe(afterHiding);
      window.dispatchEvent(new Event('pagehide'));
      expect(heard).toBeGreaterThan(afterHiding);

      stop();
      const afterStop = heard;
      setPageVisibility('hidden');
      window.dispatchEvent(new Event('pagehide'));
      expect(heard).toBe(afterStop);
    });
  });
}
