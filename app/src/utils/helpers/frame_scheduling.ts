/**
 * The value of `work`, run once the next frame is painted, so that work which can wait does not
 * hold up the frame that shows what just arrived. A hidden page paints no frames, so there (or once
 * the page is hidden) it runs at once: a download in a background tab must not wait behind it.
 */
export function afterNextPaint<T>(work: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    let started = false;
    const run = () => {
      if (started) return;
      started = true;
      document.removeEventListener('visibilitychange', run);
      try {
        resolve(work());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    if (document.visibilityState === 'hidden') return run();
    document.addEventListener('visibilitychange', run);
    requestAnimationFrame(() => setTimeout(run, 0));
  });
}

/** The value of `work`, run once two more frames are painted. */
export async function afterTwoPaints<T>(work: () => T): Promise<T> {
  await afterNextPaint(() => undefined);
  return afterNextPaint(work);
}

/** Resolves in a task of its own, so that a frame that is due can be drawn first (no timer clamp). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}
