/*
 * Mounts the banner component over the web platform's test ads and follows its box through
 * loading, failure, a missing ad unit and removal. Each test passes its own configuration to
 * renderBanner, which publishes it, silences the log and only then renders, since the component
 * reads the configuration on its first render.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConfigRecord } from '../http/server/api_set_gen';
import { LoggerHelper } from '../logging/logger_helper';
import { setUpAds } from './ad_test_setup';
import { MyBannerAd } from './banner_ad';

afterEach(cleanup);

async function renderBanner(config: ConfigRecord) {
  // The ad arrives after 20 ms, which leaves time to see the empty box or to unmount during the
  // load.
  const { viewLoads } = setUpAds(config, 20);
  const logs = {
    info: vi.spyOn(LoggerHelper, 'info').mockImplementation(() => undefined),
    error: vi.spyOn(LoggerHelper, 'error').mockImplementation(() => undefined),
  };
  // The spies must be in place by now: a missing ad unit is logged during this first render.
  const view = render(<MyBannerAd />);
  return { ...view, logs, viewLoads, box: screen.getByTestId('banner-ad') };
}

const sizeOf = (box: HTMLElement) => ({ width: box.style.width, height: box.style.height });
const STANDARD = { width: '320px', height: '50px' };

describe('MyBannerAd', () => {
  it('keeps a 320 × 50 box from the start and shows the banner in it once loaded', async () => {
    const { box, logs } = await renderBanner({ banner_ad_id: 'ca-app-pub-test/banner' });
    expect(sizeOf(box)).toEqual(STANDARD);
    expect(box.childElementCount).toBe(0);
    const banner = await screen.findByRole('img', { name: 'Test ad (banner)' });
    expect(box.contains(banner)).toBe(true);
    expect(banner.dataset.adUnit).toBe('ca-app-pub-test/banner');
    expect(logs.info).toHaveBeenCalledWith('Banner ad loaded');
  });

  it('leaves the box as empty space after a failed load', async () => {
    const { box, logs } = await renderBanner({ banner_ad_id: 'fail-banner' });
    await waitFor(() =>
      expect(logs.error).toHaveBeenCalledWith('Banner Ad failed to load: Error: No ad to show for unit fail-banner'),
    );
    expect(sizeOf(box)).toEqual(STANDARD);
    expect(box.childElementCount).toBe(0);
  });

  it('without an ad unit creates no banner and takes no space', async () => {
    const { box, logs, viewLoads } = await renderBanner({});
    expect(sizeOf(box)).toEqual({ width: '0px', height: '0px' });
    expect(logs.error).toHaveBeenCalledWith('Banner Ad failed to load: no banner ad unit configured');
    // Proves that loadBanner was never called, not merely that its result was dropped.
    expect(viewLoads).toHaveLength(0);
    expect(box.childElementCount).toBe(0);
  });

  it('releases the banner when the view goes', async () => {
    const { box, unmount } = await renderBanner({ banner_ad_id: 'ca-app-pub-test/banner' });
    await screen.findByRole('img', { name: 'Test ad (banner)' });
    unmount();
    // The test still holds the detached box, so its content can be counted after the view has
    // gone.
    expect(box.childElementCount).toBe(0);
  });

  it('releases a banner whose load ends after the view has gone', async () => {
    const { box, unmount, logs, viewLoads } = await renderBanner({ banner_ad_id: 'ca-app-pub-test/banner' });
    unmount();
    expect(viewLoads).toHaveLength(1);
    // The load had already begun at the unmount. Waiting for it shows that a late banner neither
    // stays in the box nor logs a success.
    await Promise.all(viewLoads);
    expect(box.childElementCount).toBe(0);
    expect(logs.info).not.toHaveBeenCalled();
  });
});
