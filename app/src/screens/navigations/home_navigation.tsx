import { IonIcon, IonPage } from '@ionic/react';
import { useMemo } from 'react';
import { useObservable } from '../../utils/helpers/observable';
import { ServiceLocator } from '../../utils/helpers/service_locator';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import { englishText, urduText } from '../../utils/theme/typography';
import { NavigationController } from './navigation_controller';
import { tabScreens, type TabScreens } from './tab_screens';
import './home_navigation.css';

// Nastaliq at 16 with its usual tall line box would not fit under the icon in a 70-high bar.
const URDU_LABEL_LINE_HEIGHT = 1.7;

function TabBar({ controller, screens }: { controller: NavigationController; screens: TabScreens }) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const selectedIndex = useObservable(controller.selectedIndex);

  return (
    // The bar is the app's navigation landmark; a tablist role on the nav itself would hide that.
    <nav className="home-navigation__bar">
      <div className="home-navigation__tabs" role="tablist">
        {screens.map((tab, index) => {
          const selected = index === selectedIndex;
          const weight = selected ? 700 : 400;
          const label = urdu ? urduText(16, { fontWeight: weight }) : englishText(14, { fontWeight: weight });
          if (urdu) label.style = { ...label.style, lineHeight: URDU_LABEL_LINE_HEIGHT };
          return (
            <button
              key={tab.name}
              type="button"
              role="tab"
              aria-selected={selected}
              className="home-navigation__tab"
              onClick={() => {
                controller.selectedIndex.value = index;
              }}
            >
              <span className="home-navigation__indicator">
                <IonIcon icon={selected ? tab.selectedIcon : tab.icon} aria-hidden="true" />
              </span>
              <span {...label}>{tr(tab.label)}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}

/**
 * The main screen: the selected tab's screen above the app's own bottom bar. Only that screen
 * exists; its key changes with the tab, so every visit starts the screen afresh.
 */
export function HomeNavigation() {
  const controller = ServiceLocator.find(NavigationController);
  const screens = useMemo(() => tabScreens(controller.writers), [controller]);
  const selectedIndex = useObservable(controller.selectedIndex);
  const tab = screens[selectedIndex] ?? screens[0];

  return (
    <IonPage>
      <div className="home-navigation__body" key={tab.name}>
        {tab.render()}
      </div>
      <TabBar controller={controller} screens={screens} />
    </IonPage>
  );
}
