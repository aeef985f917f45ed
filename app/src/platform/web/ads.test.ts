/*
 * Tests the placeholder ads used on the web: banner and native ads placed in a given container,
 * and an interstitial laid over the page. Loading waits for a timer, then either yields an ad or
 * rejects for units starting with "fail". Most tests set that delay to 0; the size test keeps the
 * default to see the container still empty while loading.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createWebAds, PLACEHOLDER_FILL_MS } from './ads';

// Containers and interstitial overlays are attached to the body, so emptying it keeps them out of
// the next test's queries.
afterEach(() => document.body.replaceChildren());

function container(): HTMLElement {
  const element = document.createElement('div');
  document.body.append(element);
  return element;
}

describe('web ads', () => {
  it('keeps the placeholder wait within what a reader barely notices', () => {
    expect(PLACEHOLDER_FILL_MS).toBeGreaterThan(0);
    expect(PLACEHOLDER_FILL_MS).toBeLessThanOrEqual(300);
  });

  it.each([
    ['banner', 'loadBanner', { width: '320px', height: '50px' }],
    ['native', 'loadNative', { width: '100%', height: '350px' }],
  ] as const)('shows a labelled %s placeholder of its size only once it has loaded', async (kind, load, size) => {
    const ads = createWebAds();
    const box = container();
    const loading = ads[load]('ca-app-pub-test/1', box);
    // Loading has begun but is not awaited: the placeholder is appended only after the fill timer,
    // 150 ms by default.
    expect(box.childElementCount).toBe(0);
    const ad = await loading;
    const placeholder = box.querySelector<HTMLElement>('.qissa-test-ad');
    expect(placeholder?.getAttribute('aria-label')).toBe(`Test ad (${kind})`);
    expect(placeholder?.textContent).toContain('Test ad');
    expect({ width: placeholder?.style.width, height: placeholder?.style.height }).toEqual(size);
    ad.release();
    expect(box.childElementCount).toBe(0);
  });

  it.each(['loadBanner', 'loadNative'] as const)(
    'fails %s for a unit starting with "fail" and shows nothing',
    async (load) => {
      const box = container();
      // The rejection comes from the fill step, before a placeholder is created, so there is
      // nothing to take out of the container.
      await expect(createWebAds(0)[load]('fail-banner', box)).rejects.toThrow('fail-banner');
      expect(box.childElementCount).toBe(0);
    },
  );

  it('fails to load an interstitial for a unit starting with "fail"', async () => {
    await expect(createWebAds(0).loadInterstitial('fail')).rejects.toThrow(/No ad/);
  });

  it('shows an interstitial over the page until it is closed, once', async () => {
    const interstitial = await createWebAds(0).loadInterstitial('ca-app-pub-test/2');
    let dismissed = 0;
    interstitial.onDismissed(() => (dismissed += 1));
    // show resolves once the overlay is attached, not when it is closed, which is why dismissed is
    // still 0 below.
    await interstitial.show();
    const overlay = document.querySelector<HTMLElement>('[data-ad-kind="interstitial"]');
    expect(overlay?.style.position).toBe('fixed');
    expect(dismissed).toBe(0);
    // The click handler removes the overlay and calls the listeners synchronously, so the results
    // can be checked without waiting.
    overlay?.querySelector('button')?.click();
    expect(document.querySelector('[data-ad-kind="interstitial"]')).toBeNull();
    expect(dismissed).toBe(1);
    // Closing does not reset the shown flag; another showing needs a newly loaded interstitial.
    await expect(interstitial.show()).rejects.toThrow(/already been shown/);
  });
});
