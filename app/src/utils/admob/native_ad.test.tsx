/*
 * Mounts the native ad component over the web platform's test ads and checks when its box takes up
 * space. Loading and visibility are separate here: the box gains its size only after a load and
 * with native_ad on, while the ad is requested in either case. renderNative publishes the
 * configuration and clears the shared log spy before it renders.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConfigRecord } from '../http/server/api_set_gen';
import { LoggerHelper } from '../logging/logger_helper';
import { setUpAds } from './ad_test_setup';
import { NativeAdWidget } from './native_ad';

afterEach(cleanup);

async function renderNative(config: ConfigRecord) {
  // The 20 ms delay makes the state before the load observable.
  const { viewLoads } = setUpAds(config, 20);
  // One spy for the file: each widget counts only its own lines.
  const debug = vi.spyOn(LoggerHelper, 'debug').mockImplementation(() => undefined);
  debug.mockClear();
  const view = render(<NativeAdWidget />);
  return { ...view, debug, viewLoads, box: screen.getByTestId('native-ad') };
}

const sizeOf = (box: HTMLElement) => ({ width: box.style.width, height: box.style.height });
const NONE = { width: '0px', height: '0px' };
const UNIT = 'ca-app-pub-test/native';

describe('NativeAdWidget', () => {
  it('has no size until its advertisement has loaded, then is 350 high and shows it', async () => {
    const { box, debug } = await renderNative({ native_ad: '1', native_ad_id: UNIT });
    expect(sizeOf(box)).toEqual(NONE);
    const ad = await screen.findByRole('img', { name: 'Test ad (native)' });
    expect(box.contains(ad)).toBe(true);
    // The ad can be in the box before the component has rendered again with its new size, so the
    // size is waited for.
    await waitFor(() => expect(sizeOf(box)).toEqual({ width: '100%', height: '350px' }));
    expect(debug).toHaveBeenCalledWith('NativeAd loaded.');
  });

  it('with native_ad off still loads, but stays a zero-size box', async () => {
    const { box, debug } = await renderNative({ native_ad: '0', native_ad_id: UNIT });
    await waitFor(() => expect(debug).toHaveBeenCalledWith('NativeAd loaded.'));
    // The flag governs only the size: the loaded ad is in the box all the same, hidden by its zero
    // width and height.
    expect(box.childElementCount).toBe(1);
    expect(sizeOf(box)).toEqual(NONE);
  });

  it.each([
    ['a unit that fails', { native_ad: '1', native_ad_id: 'fail-native' }, 'Error: No ad to show for unit fail-native'],
    ['no unit', { native_ad: '1' }, 'Error: no native ad unit configured'],
  ])('with %s stays a zero-size box and logs the failure', async (_name, config, error) => {
    const { box, debug } = await renderNative(config);
    // Failures go to the debug log here, unlike the banner's, which are logged as errors.
    await waitFor(() => expect(debug).toHaveBeenCalledWith(`NativeAd failed to load: ${error}`));
    expect(box.childElementCount).toBe(0);
    expect(sizeOf(box)).toEqual(NONE);
  });

  it('releases its advertisement when removed, also one still loading', async () => {
    const loaded = await renderNative({ native_ad: '1', native_ad_id: UNIT });
    await screen.findByRole('img', { name: 'Test ad (native)' });
    loaded.unmount();
    expect(loaded.box.childElementCount).toBe(0);

    const loading = await renderNative({ native_ad: '1', native_ad_id: UNIT });
    loading.unmount();
    expect(loading.viewLoads).toHaveLength(1);
    // Lets the load that outlived its view finish, so the checks below cover an ad that arrives
    // too late.
    await Promise.all(loading.viewLoads);
    expect(loading.box.childElementCount).toBe(0);
    // Holds although the first widget logged its load, because the second renderNative cleared the
    // spy.
    expect(loading.debug).not.toHaveBeenCalled();
  });
});
