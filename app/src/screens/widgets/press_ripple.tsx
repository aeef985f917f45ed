import { IonRippleEffect } from '@ionic/react';
import { useState, type ReactNode } from 'react';

/**
 * Ionic's ink ripple for an `ion-activatable` element, built at its first press rather than with
 * the element: a long list would otherwise build one per row as it scrolls. Ionic looks for the
 * ripple 100 ms after the pointer goes down, and by then it exists.
 */
export function usePressRipple(): { onPointerDown: () => void; ripple: ReactNode } {
  const [pressed, setPressed] = useState(false);
  return { onPointerDown: () => setPressed(true), ripple: pressed ? <IonRippleEffect /> : null };
}
