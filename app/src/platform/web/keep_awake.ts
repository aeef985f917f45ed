import type { KeepAwakePort } from '../keep_awake';

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is asked
 * for again each time the page becomes visible while wanted. Without the API, or when the browser
 * refuses (no user activation, a policy), the screen simply may sleep.
 */
export function createWebKeepAwake(nav: Navigator = navigator, doc: Document = document) {
  let wanted = false;
  let sentinel: WakeLockSentinel | null = null;
  let requesting: Promise<void> | null = null;

  async function request(): Promise<void> {
    try {
      const taken = await nav.wakeLock.request('screen');
      // Released while the request was under way: give the lock straight back.
      if (wanted) sentinel = taken;
      else await taken.release();
    } catch {
      // Refused: reading goes on with the device's own screen timeout.
    }
  }

  function acquire(): Promise<void> {
    const held = sentinel !== null && !sentinel.released;
    if (!wanted || held || !('wakeLock' in nav) || doc.visibilityState !== 'visible') return Promise.resolve();
    requesting ??= request().finally(() => {
      requesting = null;
    });
    return requesting;
  }

  const onVisibilityChange = () => void acquire();

  return {
    async keepAwake(): Promise<void> {
      if (!wanted) doc.addEventListener('visibilitychange', onVisibilityChange);
      wanted = true;
      await acquire();
    },
    async allowSleep(): Promise<void> {
      wanted = false;
      doc.removeEventListener('visibilitychange', onVisibilityChange);
      const held = sentinel;
      sentinel = null;
      if (held !== null && !held.released) await held.release();
    },
  } satisfies KeepAwakePort;
}
