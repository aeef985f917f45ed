import type { NavHost, PageRender, PageTransition } from './app_navigator';

/** Drives an `ion-nav` element; pages are render functions (see PageRender). */
export function ionNavHost(nav: HTMLIonNavElement): NavHost {
  return {
    push: (render: PageRender) => nav.push(render),
    pop: () => nav.pop(),
    setRoot: (render: PageRender) => nav.setRoot(render),
    canGoBack: () => nav.canGoBack(),
    async replaceTop(render: PageRender, transition?: PageTransition) {
      await nav.push(render, undefined, transition ? { animationBuilder: transition } : undefined);
      const length = await nav.getLength();
      if (length > 1) await nav.removeIndex(length - 2, 1);
    },
  };
}
