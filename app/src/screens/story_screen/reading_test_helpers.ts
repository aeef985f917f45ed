import { waitFor } from '@testing-library/react';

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
