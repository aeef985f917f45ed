import { Share } from '@capacitor/share';
import type { SharePort } from '../share';

export const nativeShare = {
  async share(text: string, title?: string): Promise<void> {
    try {
      await Share.share({ text, title, dialogTitle: title });
    } catch (error) {
      // The plugin rejects when the reader closes the sheet without sharing; the sheet did its job.
      if (!(error instanceof Error && /cancel/i.test(error.message))) throw error;
    }
  },
} satisfies SharePort;
