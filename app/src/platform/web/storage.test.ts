/*
 * Checks the storage port by replacing the browser's storage manager with small fakes. It covers
 * the free-space sum, the browser's answer to persisting, and the quiet results, null and false,
 * when the API is absent or rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webStorage } from './storage';

function installStorage(storage: Partial<StorageManager> | undefined): void {
  // Configurable, so that one test can install twice and the clean-up can delete it.
  Object.defineProperty(navigator, 'storage', { configurable: true, value: storage });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'storage');
});

describe('webStorage', () => {
  // 1000 less 300 leaves 700; 100 less 300 would be -200 and is raised to 0. Null means unknown,
  // which callers must tell apart from a full store.
  it.each([
    ['quota less usage', { quota: 1000, usage: 300 }, 700],
    ['nothing below zero when usage passed the quota', { quota: 100, usage: 300 }, 0],
    ['nothing known without a quota', { usage: 300 }, null],
  ])('free space: %s', async (_, estimate, free) => {
    installStorage({ estimate: async () => estimate });
    expect(await webStorage.freeBytes()).toBe(free);
  });

  it('tells nothing, and throws nothing, without the Storage API or when it fails', async () => {
    installStorage(undefined);
    expect(await webStorage.freeBytes()).toBeNull();
    expect(await webStorage.persist()).toBe(false);
    installStorage({
      estimate: () => Promise.reject(new Error('denied')),
      persist: () => Promise.reject(new Error('denied')),
    });
    expect(await webStorage.freeBytes()).toBeNull();
    expect(await webStorage.persist()).toBe(false);
  });

  it("passes on the browser's answer to persisting", async () => {
    const persist = vi.fn(async () => true);
    installStorage({ persist });
    expect(await webStorage.persist()).toBe(true);
    expect(persist).toHaveBeenCalledOnce();
  });
});
