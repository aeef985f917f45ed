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
      const notify = () => listener(window.location.href);
      window.addEventListener('popstate', notify);
      window.addEventListener('hashchange', notify);
      return () => {
        window.removeEventListener('popstate', notify);
        window.removeEventListener('hashchange', notify);
      };
    },
  } satisfies DeepLinkPort;
}
