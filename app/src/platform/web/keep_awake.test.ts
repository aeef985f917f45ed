/*
 * Tests the keep-awake port against a fake wake lock and a page visibility set by hand. Requests
 * stay pending until a test answers them, which lets it place a release or a second call in the
 * middle of one. The usual order is to set the visibility, ask for the lock, answer, then count
 * the sentinels granted and those still held.
 */
import { describe, expect, it } from 'vitest';
import { createWebKeepAwake } from './keep_awake';

/** A stand-in for the browser's wake lock: requests resolve when the test says, and record the sentinels. */
function fakeWakeLock() {
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  // One callback per unanswered request; answering empties the list, so a request is settled once.
  const waiting: (() => void)[] = [];
  let refuse = false;
  const wakeLock = {
    request: (type: string) =>
      new Promise((resolve, reject) => {
        expect(type).toBe('screen');
        waiting.push(() => {
          // Refusal is decided when the request is answered, so it also applies to requests
          // already waiting.
          if (refuse) return reject(new DOMException('not allowed', 'NotAllowedError'));
          const sentinel = {
            released: false,
            release: async () => {
              sentinel.released = true;
            },
          };
          sentinels.push(sentinel);
          resolve(sentinel);
        });
      }),
  };
  return {
    nav: { wakeLock } as unknown as Navigator,
    sentinels,
    /** Answers every request made so far. */
    answer: () => waiting.splice(0).forEach((grant) => grant()),
    // Nothing sets this back, so the fake goes on refusing from here.
    refuseNext: () => {
      refuse = true;
    },
    held: () => sentinels.filter((s) => !s.released).length,
  };
}

function setVisibility(state: DocumentVisibilityState): void {
  // visibilityState is read-only on the document, so a getter of its own covers it; configurable
  // lets the next call define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('web keep-awake over the Screen Wake Lock API', () => {
  it('takes one lock, takes it again when the page shows after the browser dropped it, and lets it go', async () => {
    setVisibility('visible');
    const lock = fakeWakeLock();
    const keepAwake = createWebKeepAwake(lock.nav, document);
    // Both calls come before the answer, so the second joins the request under way and one
    // sentinel is granted, not two.
    const taking = [keepAwake.keepAwake(), keepAwake.keepAwake()];
    lock.answer();
    await Promise.all(taking);
    expect(lock.sentinels).toHaveLength(1);
    expect(lock.held()).toBe(1);

    // Hidden, the browser releases the lock itself; shown again, a new one is asked for.
    setVisibility('hidden');
    // The fake does not react to visibility, so the browser's release is played by hand. The port
    // reads this flag to see that its lock is gone.
    lock.sentinels[0]!.released = true;
    setVisibility('visible');
    lock.answer();
    // The request began in an event listener, which hands back no promise to await. Polling also
    // gives the port time to store the new sentinel before allowSleep looks for it.
    await expect.poll(() => lock.held()).toBe(1);
    expect(lock.sentinels).toHaveLength(2);

    await keepAwake.allowSleep();
    expect(lock.held()).toBe(0);
    setVisibility('hidden');
    setVisibility('visible');
    // allowSleep removed the visibility listener, so no request is waiting here and the count
    // stays at two.
    lock.answer();
    expect(lock.sentinels).toHaveLength(2);
  });

  it('gives back a lock that arrives after sleep was allowed', async () => {
    setVisibility('visible');
    const lock = fakeWakeLock();
    const keepAwake = createWebKeepAwake(lock.nav, document);
    const taking = keepAwake.keepAwake();
    // No sentinel has arrived yet, so this has nothing to release; the pending request must notice
    // the change and give its lock back.
    await keepAwake.allowSleep();
    lock.answer();
    await taking;
    expect(lock.sentinels).toHaveLength(1);
    expect(lock.held()).toBe(0);
  });

  it('asks nothing while the page is hidden, and waits for it to show', async () => {
    setVisibility('hidden');
    const lock = fakeWakeLock();
    const keepAwake = createWebKeepAwake(lock.nav, document);
    // This resolves before any answer because a hidden page makes no request; a pending one would
    // hang the test here.
    await keepAwake.keepAwake();
    lock.answer();
    expect(lock.sentinels).toHaveLength(0);
    setVisibility('visible');
    lock.answer();
    await expect.poll(() => lock.held()).toBe(1);
    // Takes the listener off the shared document, so later visibility changes don't wake this
    // instance.
    await keepAwake.allowSleep();
  });

  it.each([
    ['a browser without the API', () => ({ nav: {} as Navigator, answer: () => undefined })],
    [
      'a browser that refuses',
      () => {
        const lock = fakeWakeLock();
        lock.refuseNext();
        return lock;
      },
    ],
  ])('does nothing, quietly, in %s', async (_case, make) => {
    setVisibility('visible');
    const { nav, answer } = make();
    const keepAwake = createWebKeepAwake(nav, document);
    const taking = keepAwake.keepAwake();
    answer();
    await expect(taking).resolves.toBeUndefined();
    await expect(keepAwake.allowSleep()).resolves.toBeUndefined();
  });
});
