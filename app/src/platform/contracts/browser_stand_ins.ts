import { vi } from 'vitest';

/**
 * Stand-ins for the browser state the paired adapters read: on the web the adapter reads it
 * itself, and here the native adapter reads it through its plugin's web implementation.
 */

/** Sets the page's visibility (the state and the older `hidden` flag) and tells the page. */
export function setPageVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
  document.dispatchEvent(new Event('visibilitychange'));
}

export function setOnline(online: boolean): void {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
}

/** Changes the network state and tells the page, as the browser does when the network comes or goes. */
export function changeNetwork(online: boolean): void {
  setOnline(online);
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

/** The browser's share sheet, answering as `answer` says; returns the sheet's record of calls. */
export function installShareSheet(answer: (data: ShareData) => Promise<void>) {
  const share = vi.fn(answer);
  Object.defineProperty(navigator, 'share', { configurable: true, value: share });
  return share;
}

/** The Screen Wake Lock API, granting every request at once; it records the locks it gave. */
export function installWakeLock() {
  const locks: { released: boolean; release(): Promise<void> }[] = [];
  const wakeLock = {
    request: vi.fn(async (type: string) => {
      const lock = {
        type,
        released: false,
        release: async () => {
          lock.released = true;
        },
      };
      locks.push(lock);
      return lock;
    }),
  };
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: wakeLock });
  return {
    requests: wakeLock.request,
    locks,
    /** The locks given and not released. */
    held: () => locks.filter((lock) => !lock.released).length,
  };
}

/** Takes the stand-ins away again. */
export function removeStandIns(): void {
  for (const name of ['onLine', 'share', 'wakeLock']) Reflect.deleteProperty(navigator, name);
  setPageVisibility('visible');
}
