import type { SharePort } from '../share';

/**
 * The browser's share sheet where it has one; elsewhere the text goes to the clipboard, which is
 * what a desktop reader can paste from.
 */
export const webShare = {
  async share(text: string, title?: string): Promise<void> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text, title });
      } catch (error) {
        // Closing the sheet without choosing a target is not a failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    if (!navigator.clipboard) throw new Error('Sharing is not available in this browser');
    await navigator.clipboard.writeText(text);
  },
} satisfies SharePort;
