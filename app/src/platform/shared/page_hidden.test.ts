/*
 * Drives the page-hidden subscription with hand-made visibility and pagehide events, counting
 * listener calls before and after it is stopped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { onPageHidden } from './page_hidden';

const setVisibility = (state: DocumentVisibilityState) => {
  // An own property shadows the document's built-in one; configurable allows it to be redefined on
  // the next call.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
};

afterEach(() => setVisibility('visible'));

describe('page hidden', () => {
  it('tells of hiding and closing the page, not of showing it, until stopped', () => {
    let calls = 0;
    const stop = onPageHidden(() => calls++);
    setVisibility('visible');
    expect(calls).toBe(0);
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    // One call comes from visibilitychange, one from pagehide.
    expect(calls).toBe(2);
    stop();
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(calls).toBe(2);
  });
});
