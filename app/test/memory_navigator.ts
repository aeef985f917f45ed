import { AppNavigator, type NavHost, type PageRender } from '../src/utils/navigation/app_navigator';
import { routes } from '../src/routes';
import { ContextUtility } from '../src/utils/navigation/context_utility';

/** The real navigator over an in-memory page stack instead of ion-nav. */
export interface MemoryNavigator {
  navigator: AppNavigator;
  /** Names of the pages pushed, in order (the first page included). */
  pushes: string[];
  /** The render function of the top page. */
  top(): PageRender | undefined;
  dispose(): void;
}

/** ion-nav's part the navigator drives, over a plain stack of render functions. */
export function memoryNavHost(): NavHost & { pages: PageRender[] } {
  const pages: PageRender[] = [];
  return {
    pages,
    push: async (page) => (pages.push(page), true),
    pop: async () => (pages.pop(), true),
    setRoot: async (page) => (pages.splice(0, pages.length, page), true),
    canGoBack: async () => pages.length > 1,
    replaceAt: async (index, page) => void pages.splice(index, 1, page),
  };
}

export function memoryNavigator(): MemoryNavigator {
  const host = memoryNavHost();
  const { pages } = host;
  const navigator = new AppNavigator(host, routes);
  const pushes: string[] = [];
  navigator.addObserver({ didPush: (route) => void (route.kind === 'page' && pushes.push(route.name)) });
  return {
    navigator,
    pushes,
    top: () => pages.at(-1),
    dispose: () => {
      if (ContextUtility.isReady && ContextUtility.navigator === navigator) ContextUtility.bind(null);
      navigator.dispose();
    },
  };
}
