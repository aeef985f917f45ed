/*
 * Checks that releaseContainmentWhenIdle marks a body's direct paragraphs visible in later idle
 * slices, and that cancelling stops it. Fake timers drive both scheduling paths: a stubbed
 * requestIdleCallback and the setTimeout fallback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { releaseContainmentWhenIdle } from './release_containment';

/**
 * The quote adds one nested paragraph at the end, so `released` returns one entry more than
 * `paragraphs`.
 */
function body(paragraphs: number): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = `${'<p>متن</p>'.repeat(paragraphs)}<blockquote><p>اقتباس</p></blockquote>`;
  return element;
}

const released = (element: HTMLElement) =>
  [...element.querySelectorAll('p')].map((paragraph) => paragraph.style.contentVisibility === 'visible');

describe('releasing contained paragraphs when idle', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ['with idle callbacks', true],
    ['without them (timers)', false],
  ])('releases every paragraph of the body, slice by slice, %s', async (_, idleCallbacks) => {
    vi.useFakeTimers();
    // With no function to find, the code under test falls back to setTimeout.
    if (!idleCallbacks) vi.stubGlobal('requestIdleCallback', undefined);
    else {
      // Idle periods with room for two paragraphs each.
      let now = 0;
      vi.spyOn(performance, 'now').mockImplementation(() => (now += 1));
      vi.stubGlobal('requestIdleCallback', (work: (deadline: { timeRemaining(): number }) => void) =>
        setTimeout(() => {
          // Successive calls return 3, 2, 1, and work goes on only above 1, so a slice releases
          // two paragraphs. Five paragraphs need three slices: 2, 2 and 1.
          let room = 3;
          work({ timeRemaining: () => room-- });
        }, 10),
      );
      vi.stubGlobal('cancelIdleCallback', (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle));
    }
    const element = body(5);
    releaseContainmentWhenIdle(element);
    // Nothing may be released synchronously, before the first idle period.
    expect(released(element)).toEqual([false, false, false, false, false, false]);
    await vi.runAllTimersAsync();
    // A paragraph inside a quote is not one of the body's contained paragraphs.
    expect(released(element)).toEqual([true, true, true, true, true, false]);
  });

  it('stops when cancelled, as when the page closes', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const element = body(3);
    const cancel = releaseContainmentWhenIdle(element);
    // Cancelled while the first slice is still waiting, so not even one paragraph is released.
    cancel();
    await vi.runAllTimersAsync();
    expect(released(element)).toEqual([false, false, false, false]);
  });
});
