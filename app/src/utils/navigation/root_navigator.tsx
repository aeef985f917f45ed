import { IonNav } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AppNavigator, type NavigatorObserver, type PageRender } from './app_navigator';
import { ContextUtility } from './context_utility';
import { ionNavHost } from './ion_nav_host';
import { NavigatorContext } from './navigator_context';

interface Props {
  rootName: string;
  root: PageRender;
  observers: readonly NavigatorObserver[];
}

/** The app's single navigator; it starts with one page, the root route. */
export function RootNavigator({ rootName, root, observers }: Props) {
  const navRef = useRef<HTMLIonNavElement>(null);
  const [navigator, setNavigator] = useState<AppNavigator | null>(null);
  const first = useRef({ rootName, root, observers });

  useEffect(() => {
    const element = navRef.current;
    if (!element) return;
    const created = new AppNavigator(ionNavHost(element));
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
