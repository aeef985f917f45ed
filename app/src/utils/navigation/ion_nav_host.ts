import type { NavHost, PageRender, PageTransition } from './app_navigator';

/** Drives an `ion-nav` element; pages are render functions (see PageRender). */
export function ionNavHost(nav: HTMLIonNavElement): NavHost {
  return {
    push: (render: PageRender, animated: boolean) => nav.push(render, undefined, { animated }),
    pop: () => nav.pop(),
    setRoot: (render: PageRender) => nav.setRoot(render),
    canGoBack: () => nav.canGoBack(),
    async replaceAt(index: number, render: PageRender, transition?: PageTransition) {
      if (index < (await nav.getLength()) - 1) {
        await nav.insert(index, render);
        await nav.removeIndex(index + 1, 1);
        // Hidden as a page a push went over is: not drawn under the top one until it comes back.
        const page = (await nav.getByIndex(index))?.element;
        page?.classList.add('ion-page-hidden');
        page?.setAttribute('aria-hidden', 'true');
        return;
      }
      await nav.push(render, undefined, transition ? { animationBuilder: transition } : undefined);
      const length = await nav.getLength();
      if (length > 1) await nav.removeIndex(length - 2, 1);
    },
  };
}
