/*
 * Counts simulated screen openings against an AdManager and checks on which of them an
 * interstitial appears, what is logged and how many loads were started. Each test builds its own
 * manager with new, not through createAdManager, so no count or loaded ad carries over. Loads
 * finish asynchronously while a showing is decided at once, so the tests control whether a load
 * has ended before the next push.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdsPort } from '../../platform/ads';
import type { ConfigRecord } from '../http/server/api_set_gen';
import { LoggerHelper } from '../logging/logger_helper';
import { setUpAds } from './ad_test_setup';
import { AdManager } from './interstitial_ad';

/**
 * Interstitials are switched on but the opening count is left out. Tests add
 * interstitial_ad_click; used alone, this is the 'no count' case.
 */
const ON = { banner_ad: '1', interstitial_ad_id: 'ca-app-pub-test/interstitial' };

const shownAds = () => document.querySelectorAll<HTMLElement>('[data-ad-kind="interstitial"]');

/** Closes every interstitial on screen; returns how many there were. */
function closeShown(): number {
  const shown = [...shownAds()];
  for (const overlay of shown) overlay.querySelector('button')?.click();
  return shown.length;
}

/**
 * A zero timer fires only after the pending promise callbacks, among them the one in which the
 * manager stores a loaded ad.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function manager(config: ConfigRecord, fillDelayMs = 0, adapt?: (ads: AdsPort) => AdsPort) {
  // Has to come before new AdManager(), whose constructor reads the configuration and may start
  // the first load at once.
  const setup = setUpAds(config, fillDelayMs, adapt);
  const errors = vi.spyOn(LoggerHelper, 'error').mockImplementation(() => undefined);
  const debugs = vi.spyOn(LoggerHelper, 'debug').mockImplementation(() => undefined);
  return { ...setup, errors, debugs, adManager: new AdManager() };
}

/** Pushes `count` times, letting each started load finish first; returns the pushes that showed an ad. */
async function pushWithLoadsDone(
  { adManager, interstitialLoads }: { adManager: AdManager; interstitialLoads: Promise<unknown>[] },
  count: number,
) {
  const shownAt: number[] = [];
  for (let push = 1; push <= count; push += 1) {
    // allSettled, because a failed load must not end the loop. The list is read anew on each push
    // and so includes the load started by the previous showing.
    await Promise.allSettled(interstitialLoads);
    await settle();
    adManager.showInterstitialAdIfNeeded();
    // The overlay is on the page as soon as the push returns, so no wait is needed. Closing it
    // keeps it from being counted again on the next push.
    if (closeShown() > 0) shownAt.push(push);
  }
  return shownAt;
}

// The ads are added to the document outside any rendered component, so they are removed by hand.
afterEach(() => document.body.replaceChildren());

describe('AdManager', () => {
  // With 5, pushes 5 and 10 show an ad and the last two only bring the count to 2. A threshold of
  // 0 acts like 1: the first push makes the count 1, which is not below either.
  it.each([
    { click: '5', pushes: 12, shownAt: [5, 10], countAtShowing: 5 },
    { click: '1', pushes: 3, shownAt: [1, 2, 3], countAtShowing: 1 },
    { click: '0', pushes: 3, shownAt: [1, 2, 3], countAtShowing: 1 },
  ])(
    'with threshold $click and an ad loaded each time, shows on pushes $shownAt',
    async ({ click, pushes, shownAt, countAtShowing }) => {
      const setup = await manager({ ...ON, interstitial_ad_click: click });
      expect(await pushWithLoadsDone(setup, pushes)).toEqual(shownAt);
      // One load at construction, one after each showing.
      expect(setup.interstitialLoads).toHaveLength(shownAt.length + 1);
      expect(setup.debugs.mock.calls.map(([line]) => line)).toEqual(
        shownAt.map(() => `Interstitial ad  ${countAtShowing}`),
      );
      expect(setup.errors).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['banner_ad off', { interstitial_ad_id: 'ca-app-pub-test/i', interstitial_ad_click: '1' }],
    ['no count', ON],
    ['a count that is not decimal digits', { ...ON, interstitial_ad_click: 'five' }],
    ['a negative count', { ...ON, interstitial_ad_click: '-1' }],
  ])('with %s loads and shows nothing', async (_name, config) => {
    // With banner_ad off the threshold is still 1, but no load was started, so nothing can be
    // shown. In the other cases the threshold is null and a push returns before counting.
    const setup = await manager(config);
    expect(await pushWithLoadsDone(setup, 4)).toEqual([]);
    expect(setup.interstitialLoads).toHaveLength(0);
  });

  it('with threshold 3 and no ad loaded yet, logs from the 3rd push on and shows on the first push after the load', async () => {
    const { adManager, interstitialLoads, errors, debugs } = await manager({ ...ON, interstitial_ad_click: '3' }, 20);
    // The four pushes run without a pause, so the 20 ms load cannot finish between them. Pushes 1
    // and 2 are below the threshold and log nothing.
    for (let push = 1; push <= 4; push += 1) adManager.showInterstitialAdIfNeeded();
    expect(errors.mock.calls.map(([line]) => line)).toEqual([
      'Interstitial ad due after 3 openings but none is loaded',
      'Interstitial ad due after 4 openings but none is loaded',
    ]);
    expect(shownAds()).toHaveLength(0);

    // No settle is needed: the manager attached its handler to this same promise earlier, so the
    // ad is stored before the test goes on.
    await interstitialLoads[0];
    adManager.showInterstitialAdIfNeeded();
    expect(closeShown()).toBe(1);
    // The count kept growing while no ad was loaded, so the fifth push logs 5 rather than the
    // threshold.
    expect(debugs).toHaveBeenLastCalledWith('Interstitial ad  5');

    // The count restarted: the next showing is three pushes later.
    await interstitialLoads[1];
    adManager.showInterstitialAdIfNeeded();
    adManager.showInterstitialAdIfNeeded();
    expect(shownAds()).toHaveLength(0);
    adManager.showInterstitialAdIfNeeded();
    expect(closeShown()).toBe(1);
  });

  it('after a failed load never loads again and logs each due push', async () => {
    const { adManager, interstitialLoads, errors } = await manager({
      ...ON,
      interstitial_ad_id: 'fail-interstitial',
      interstitial_ad_click: '2',
    });
    await settle();
    expect(errors).toHaveBeenCalledWith(
      'Failed to load interstitial ad: Error: No ad to show for unit fail-interstitial',
    );
    for (let push = 1; push <= 3; push += 1) adManager.showInterstitialAdIfNeeded();
    await settle();
    expect(interstitialLoads).toHaveLength(1);
    expect(shownAds()).toHaveLength(0);
    // One line for the failed load and one each for pushes 2 and 3; push 1 is below the threshold.
    expect(errors).toHaveBeenCalledTimes(3);
  });

  it('without an ad unit logs a failed load and shows nothing', async () => {
    const { adManager, interstitialLoads, errors } = await manager({ banner_ad: '1', interstitial_ad_click: '1' });
    adManager.showInterstitialAdIfNeeded();
    expect(interstitialLoads).toHaveLength(0);
    // The constructor logs this at once, before the push adds its own line, so it is the first
    // call.
    expect(errors.mock.calls[0]?.[0]).toBe('Failed to load interstitial ad: Error: no interstitial ad unit configured');
  });

  it('logs an ad that cannot be shown, and still restarts the count and loads the next one', async () => {
    // setUpAds applies this beneath its recording, so the loads are still counted; only show is
    // replaced by one that rejects.
    const refusing = (ads: AdsPort): AdsPort => ({
      ...ads,
      loadInterstitial: async (unit) => ({
        ...(await ads.loadInterstitial(unit)),
        show: () => Promise.reject(new Error('activity gone')),
      }),
    });
    const { adManager, interstitialLoads, errors } = await manager({ ...ON, interstitial_ad_click: '1' }, 0, refusing);
    await interstitialLoads[0];
    await settle();
    adManager.showInterstitialAdIfNeeded();
    await settle();
    expect(errors).toHaveBeenCalledWith('Error showing interstitial ad: Error: activity gone');
    // One load at construction and one after the refused showing: the manager moves on without
    // waiting for show to succeed.
    expect(interstitialLoads).toHaveLength(2);
  });
});
