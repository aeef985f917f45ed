import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { createContext, useContext, useState, type ReactNode } from 'react';
import './scroll_content.css';

const ScrollHostContext = createContext<HTMLDivElement | null>(null);

const HOST_CLASS = 'qissa-scroll-host';

/** The element the screen's content scrolls in; virtual lists measure and listen to it. */
export function useScrollHost(): HTMLDivElement | null {
  return useContext(ScrollHostContext);
}

/** The scroll box an element of a page body scrolls in, for code above the box's context. */
export function scrollHostOf(element: Element): HTMLElement | null {
  return element.closest<HTMLElement>(`.${HOST_CLASS}`);
}

interface Props {
  /** Pull-to-refresh runs it; the spinner closes when the returned promise settles. */
  onRefresh?: () => Promise<void> | void;
  /** A class of the scrolling box, e.g. `qissa-scroll-host--grid` for a grid's padding. */
  className?: string;
  /** Shown over the top of the box, not scrolling with it (Ionic's fixed slot). */
  fixed?: ReactNode;
  children: ReactNode;
}

/**
 * A page body that scrolls in its own box rather than in IonContent's shadow scroller, so the
 * virtual lists can reach it; Ionic's refresher finds it by the `ion-content-scroll-host` class.
 * The box exists in every state, so pull-to-refresh also works on the loading, empty and offline views.
 */
export function ScrollContent({ onRefresh, className, fixed, children }: Props) {
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void Promise.resolve(onRefresh?.()).finally(() => event.detail.complete());
  };

  return (
    <IonContent scrollY={false}>
      {onRefresh && (
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent refreshingSpinner="circular" />
        </IonRefresher>
      )}
      {fixed && (
        <div slot="fixed" className="qissa-scroll-fixed">
          {fixed}
        </div>
      )}
      <div ref={setHost} className={`ion-content-scroll-host ${HOST_CLASS} ${className ?? ''}`}>
        <ScrollHostContext.Provider value={host}>{children}</ScrollHostContext.Provider>
      </div>
    </IonContent>
  );
}
