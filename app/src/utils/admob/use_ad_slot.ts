import { useEffect, useRef, type RefObject } from 'react';
import type { LoadedAd } from '../../platform/ads';

/** Starts loading an advertisement into the given element. */
export type AdLoad = (container: HTMLElement) => Promise<LoadedAd>;

export interface AdLoadEvents {
  loaded(): void;
  failed(error: unknown): void;
}

/**
 * Loads one advertisement into the returned element when the view appears, once, and releases it
 * when the view goes. A load that ends after the view has gone is released at once, so a banner
 * the SDK draws over the page cannot outlive its view. `load` null loads nothing.
 */
export function useAdSlot(load: AdLoad | null, events: AdLoadEvents): RefObject<HTMLDivElement | null> {
  const container = useRef<HTMLDivElement>(null);
  const first = useRef({ load, events });

  useEffect(() => {
    const element = container.current;
    const { load: start, events: report } = first.current;
    if (!element || !start) return;
    let live = true;
    let ad: LoadedAd | null = null;
    start(element).then(
      (loaded) => {
        if (!live) {
          loaded.release();
          return;
        }
        ad = loaded;
        report.loaded();
      },
      (error: unknown) => report.failed(error),
    );
    return () => {
      live = false;
      ad?.release();
      ad = null;
    };
  }, []);

  return container;
}
