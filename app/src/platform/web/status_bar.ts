import type { StatusBarPort } from '../status_bar';

/** A browser page has no status bar of its own. */
export const webStatusBar = {
  async setTransparent(): Promise<void> {},
} satisfies StatusBarPort;
