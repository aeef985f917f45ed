import type { DeepLinkPort } from '../deep_links';

/**
 * In a browser the link that opened the app is the page's own address. Later links are
 * address changes within the page: the back and forward buttons and hash links.
 */
export function createWebDeepLinks(launchUrl: string = window.location.href) {
  return {
    async initialLink(): Promise<string | null> {
      return launchUrl;
    },
    onLink(listener: (url: string) => void): () => void {
      // The navigator walks the history without changing the address (back closes a page): only
      // a new address is a new link.
      let last = window.location.href;
      const notify = () => {
        if (window.location.href === last) return;
        last = window.location.href;
        listener(last);
      };
      window.addEventListener('popstate', notify);
      window.addEventListener('hashchange', notify);
      return () => {
        window.removeEventListener('popstate', notify);
        window.removeEventListener('hashchange', notify);
      };
    },
  } satisfies DeepLinkPort;
}
