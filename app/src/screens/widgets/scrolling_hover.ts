import { useEffect, type RefObject } from 'react';

/** How long after the last scroll event the list takes the pointer again. */
const RESUME_AFTER_MS = 150;

const SCROLLING_CLASS = 'qissa-virtual-list--scrolling';

/**
 * Takes pointer events off the list's rows while its box scrolls, and gives them back shortly after
 * the scroll stops. A mouse held over a scrolling list otherwise moves over a new row at every step:
 * hover hit tests, pointer and mouse over/out events and style recalculation in each frame of a fling.
 */
export function useNoHoverWhileScrolling(host: HTMLElement | null, list: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = list.current;
    if (!host || !element) return;
    let resume: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      if (resume === undefined) element.classList.add(SCROLLING_CLASS);
      else clearTimeout(resume);
      resume = setTimeout(() => {
        resume = undefined;
        element.classList.remove(SCROLLING_CLASS);
      }, RESUME_AFTER_MS);
    };
    host.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      host.removeEventListener('scroll', onScroll);
      clearTimeout(resume);
      element.classList.remove(SCROLLING_CLASS);
    };
  }, [host, list]);
}
