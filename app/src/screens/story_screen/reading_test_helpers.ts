import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';

/** A button by its label; Ionic moves an ion-button's label onto the native button in its shadow root. */
export async function buttonLabelled(name: string): Promise<HTMLElement> {
  return waitFor(() => {
    const label = `[aria-label="${name}"]`;
    const host =
      document.querySelector<HTMLElement>(`button${label}`) ??
      [...document.querySelectorAll<HTMLElement>('ion-button')].find((ion) => ion.shadowRoot?.querySelector(label));
    if (!host) throw new Error(`no button "${name}"`);
    return host;
  });
}

/**
 * Waits until the reader's own requests have answered (the comment count, and the server's view count over
 * the record's): a test that ended before them would see their logs land after its environment closed.
 */
export async function readerAnswered(): Promise<void> {
  await waitFor(() => {
    expect(document.querySelector('.story-reader__count')?.textContent).toMatch(/^\d+$/);
    expect(document.querySelector('.story-reader__meta')?.textContent).toMatch(/Views: [1-9]\d*$/);
  });
}
