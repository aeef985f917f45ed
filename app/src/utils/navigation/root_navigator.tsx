/*
 * Mounts Ionic's nav element and builds one AppNavigator around it. The first render provides null
 * through the context, because the element exists only after mounting. The effect then attaches
 * the observers, binds ContextUtility and publishes the navigator through state before it requests
 * the root page, so observers are in place by then.
 */
import { IonNav } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AppNavigator, type NavigatorObserver, type PageRender, type RouteTable } from './app_navigator';
import { ContextUtility } from './context_utility';
import { ionNavHost } from './ion_nav_host';
import { NavigatorContext } from './navigator_context';

interface Props {
  rootName: string;
  root: PageRender;
  observers: readonly NavigatorObserver[];
  /** Where intents meet screens; given here because nothing under utils/ imports a screen. */
  routes: RouteTable | Promise<RouteTable>;
}

/** The app's single navigator; it starts with one page, the root route. */
export function RootNavigator({ rootName, root, observers, routes }: Props) {
  const navRef = useRef<HTMLIonNavElement>(null);
  const [navigator, setNavigator] = useState<AppNavigator | null>(null);
  // The effect runs with an empty dependency list and reads this ref, so props changed on a later
  // render do not reach the navigator.
  const first = useRef({ rootName, root, observers, routes });

  useEffect(() => {
    const element = navRef.current;
    if (!element) return;
    const created = new AppNavigator(ionNavHost(element), first.current.routes);
    const detach = first.current.observers.map((observer) => created.addObserver(observer));
    ContextUtility.bind(created);
    setNavigator(created);
    void created.setRoot(first.current.rootName, first.current.root);
    return () => {
      detach.forEach((remove) => remove());
      ContextUtility.bind(null);
      created.dispose();
    };
  }, []);

  return (
    <NavigatorContext.Provider value={navigator}>
      <IonNav ref={navRef} />
    </NavigatorContext.Provider>
  );
}
