/*
 * Checks that TDeviceUtils passes connectivity and link opening on to the installed platform, here
 * a test platform whose state can be set and whose opened addresses are recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../../test/test_platform';
import { TDeviceUtils } from './device_utils';

let test: TestPlatform;
beforeEach(async () => {
  // A new platform for each test, so `opened` starts empty.
  test = await installTestPlatform();
});

describe('TDeviceUtils', () => {
  it.each([true, false])('hasInternetConnection follows the platform (online: %s)', async (online) => {
    test.online = online;
    expect(await TDeviceUtils.hasInternetConnection()).toBe(online);
  });

  it('launchUrl opens what can be opened, the default way', async () => {
    await TDeviceUtils.launchUrl('https://example.org/a');
    expect(test.opened).toEqual(['https://example.org/a']);
  });

  it('launchUrl raises for an address nothing can open, and opens nothing', async () => {
    // canOpen is asked first, so the error comes before open is reached.
    await expect(TDeviceUtils.launchUrl('weird://x')).rejects.toThrow(new Error('Could not launch weird://x'));
    expect(test.opened).toEqual([]);
  });
});
