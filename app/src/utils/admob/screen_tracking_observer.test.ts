/*
 * Runs a real AppNavigator with a ScreenTrackingObserver and an AdManager attached, and reads from
 * the document whether a navigation step brought up an interstitial. trackedNavigator publishes
 * the configuration and wires the objects; its showsAd then takes one step at a time and reports
 * the outcome. With the threshold at 1 each counted opening is due an advertisement, so "an ad
 * appeared" stands for "the step was counted". The last test leaves the navigator out and looks
 * only at how createAdManager shares its instance.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryNavHost } from '../../../test/memory_navigator';
import { routes } from '../../routes';
import { AppNavigator } from '../navigation/app_navigator';
import type { ConfigRecord } from '../http/server/api_set_gen';
import { LoggerHelper } from '../logging/logger_helper';
import { setUpAds } from './ad_test_setup';
import { AdManager, createAdManager } from './interstitial_ad';
import { ScreenTrackingObserver } from './screen_tracking_observer';

const page = () => createElement('div');
/**
 * Navigators made by the running test, kept so that the clean-up below can dispose them even when
 * an assertion fails.
 */
const navigators: AppNavigator[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands the navigators over, so none is disposed again after a
  // later test.
  navigators.splice(0).forEach((navigator) => navigator.dispose());
  // An interstitial left in the body would be found by the next test's querySelector and counted
  // as its own.
  document.body.replaceChildren();
});

/** The shell's wiring: an AdManager behind an observer of the root navigator. */
async function trackedNavigator(config: ConfigRecord) {
  const { interstitialLoads } = setUpAds(config);
  vi.spyOn(LoggerHelper, 'debug').mockImplementation(() => undefined);
  const errors = vi.spyOn(LoggerHelper, 'error').mockImplementation(() => undefined);
  const navigator = new AppNavigator(memoryNavHost(), routes);
  navigators.push(navigator);
  // The observer has to be attached before setRoot runs, or the first page would go uncounted.
  navigator.addObserver(new ScreenTrackingObserver(new AdManager()));

  /** Runs one navigation with the pending load finished first; tells whether an interstitial appeared. */
  async function showsAd(step: () => Promise<void> | void): Promise<boolean> {
    // An opening that comes while the advertisement is still loading could show none, and would
    // look like one that was not counted. allSettled also accepts a failed load.
    await Promise.allSettled(interstitialLoads);
    // One timer turn lets the callbacks waiting on the settled load run before the step.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await step();
    const shown = document.querySelector('[data-ad-kind="interstitial"]');
    // The button is clicked so that this advertisement is not still there when the next step is
    // judged; `shown` keeps the element found, so the result is unaffected.
    shown?.querySelector('button')?.click();
    return shown !== null;
  }
  return { navigator, showsAd, interstitialLoads, errors };
}

/**
 * The values are texts, as configFrom expects: "1" turns the flag on, and the click count "1"
 * parses to the number 1.
 */
const ON = { banner_ad: '1', interstitial_ad_id: 'ca-app-pub-test/interstitial', interstitial_ad_click: '1' };

describe('ScreenTrackingObserver', () => {
  it('counts the first page, pushed pages, openings in place, dialogs and sheets, but not replacements or pops', async () => {
    const { navigator, showsAd } = await trackedNavigator(ON);
    // The steps share one navigator and run in this order, so the pop has the pushed page to
    // leave.
    const steps: [string, () => Promise<void> | void][] = [
      ['first page', () => navigator.setRoot('SplashScreen', page)],
      ['replace', () => navigator.replace('HomeNavigation', page)],
      ['push', () => navigator.push('EpisodesScreen', page)],
      ['opening in place', () => navigator.replaceAsOpening('EpisodeDetails', page)],
      ['dialog', () => navigator.notifyOverlay('dialog', 'AddCommentDialog')],
      ['sheet', () => navigator.notifyOverlay('sheet', 'ShareSheet')],
      ['pop', () => navigator.pop()],
      ['replace-all', () => navigator.replaceAll('HomeNavigation', page)],
    ];
    const shown: Record<string, boolean> = {};
    // Each step is awaited before the next begins; run together, they could not be told apart by
    // the one advertisement in the document.
    for (const [name, step] of steps) shown[name] = await showsAd(step);
    expect(shown).toEqual({
      'first page': true,
      replace: false,
      push: true,
      'opening in place': true,
      dialog: true,
      sheet: true,
      pop: false,
      'replace-all': false,
    });
  });

  // didPush reads bannerAd on each push, so with the flag at "0" neither page reaches the
  // AdManager, although the interstitial id and click count are still set.
  it('with banner_ad off loads nothing and counts nothing', async () => {
    const { navigator, showsAd, interstitialLoads, errors } = await trackedNavigator({ ...ON, banner_ad: '0' });
    expect(await showsAd(() => navigator.setRoot('SplashScreen', page))).toBe(false);
    expect(await showsAd(() => navigator.push('EpisodesScreen', page))).toBe(false);
    expect(interstitialLoads).toHaveLength(0);
    // Counted pushes at threshold 1 with no ad would each log that none is loaded.
    expect(errors).not.toHaveBeenCalled();
  });

  it('gives the shell one AdManager for the process', async () => {
    const { interstitialLoads } = setUpAds(ON);
    // toBe compares identity: both calls must return the same object, and the single load below
    // shows that the second call did not start another.
    expect(createAdManager()).toBe(createAdManager());
    expect(interstitialLoads).toHaveLength(1);
  });
});
