/*
 * Adapts Capacitor's App plugin to the deep-link port: the launch address is asked for, later ones
 * arrive as events.
 */
import { App } from '@capacitor/app';
import type { DeepLinkPort } from '../deep_links';

export const nativeDeepLinks = {
  async initialLink(): Promise<string | null> {
    // `||` rather than `??`, so an empty address also becomes null.
    return (await App.getLaunchUrl())?.url || null;
  },
  onLink(listener: (url: string) => void): () => void {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    // The handle comes as a promise, so unsubscribing right after subscribing is allowed: removal
    // waits for it.
    return () => void handle.then((registered) => registered.remove());
  },
} satisfies DeepLinkPort;
