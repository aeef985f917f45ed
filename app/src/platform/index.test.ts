/*
 * Checks the web branch of `initPlatform` from both sides: a failed start leaves `platform()`
 * throwing, and a successful one publishes the very object it returns. The failing case has to
 * come first, because the registry is never reset between the tests.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { initPlatform, platform } from './index';
import { BOX_FILE_NAME } from './shared/file_box';

// Runs in order: the platform registry is one per module instance.
describe('initPlatform on the web', () => {
  it('publishes nothing when initialisation fails', async () => {
    const open = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new Error('storage unavailable');
    });
    await expect(initPlatform()).rejects.toThrow('storage unavailable');
    expect(() => platform()).toThrow(/before start-up/);
    open.mockRestore();
  });

  it('publishes the web adapters with the key-value box already open', async () => {
    // Written before start-up, so the synchronous `get` below finds "ur" only if `initPlatform`
    // waited for the box to open.
    await Filesystem.writeFile({
      path: BOX_FILE_NAME,
      data: '{"lang":"ur"}',
      directory: Directory.Data,
      encoding: Encoding.UTF8,
    });
    const chosen = await initPlatform();
    expect(platform()).toBe(chosen);
    expect(chosen.box.get('lang')).toBe('ur');
    expect(await chosen.inAppUpdate.checkForUpdate()).toBe('not-available');
    expect(window.__qissaPush).toBe(chosen.push);
  });
});
