/**
 * The reader's paragraphs start contained (`content-visibility: auto`), so a long episode opens after
 * laying out only what is on screen. Contained paragraphs are laid out and painted again each time
 * they scroll into view, though: at a phone's speed that made scroll frames of 40 to 70 ms. Once the
 * page is idle, the paragraphs are released one by one, each laid out in the idle time it is given,
 * so scrolling later costs what it costs on a plain page.
 */

/** Idle time a slice may take when the browser gives no deadline (a WebView without requestIdleCallback). */
const FALLBACK_SLICE_MS = 8;

interface IdleDeadline {
  timeRemaining(): number;
}

function whenIdle(work: (deadline: IdleDeadline) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => {
    const start = performance.now();
    work({ timeRemaining: () => FALLBACK_SLICE_MS - (performance.now() - start) });
  }, 50);
  return () => clearTimeout(handle);
}

/** Releases the contained paragraphs of `body` in idle time, in reading order; returns the cancel. */
export function releaseContainmentWhenIdle(body: HTMLElement): () => void {
  let cancel = (): void => undefined;
  const pending = [...body.querySelectorAll<HTMLElement>(':scope > p')];
  const slice = (deadline: IdleDeadline) => {
    while (pending.length > 0 && deadline.timeRemaining() > 1) {
      const paragraph = pending.shift();
      if (!paragraph) break;
      paragraph.style.contentVisibility = 'visible';
      // Lay it out now, in the idle time, rather than in the next frame.
      void paragraph.offsetHeight;
    }
    if (pending.length > 0) cancel = whenIdle(slice);
  };
  cancel = whenIdle(slice);
  return () => cancel();
}
