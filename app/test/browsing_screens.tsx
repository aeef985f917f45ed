import { IonApp, setupIonicReact } from '@ionic/react';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { installTestPlatform, type TestPlatform } from './test_platform';
import { routes } from '../src/routes';
import { AppNavigator, type PageRender } from '../src/utils/navigation/app_navigator';
import { NavigatorContext } from '../src/utils/navigation/navigator_context';
import { ServiceLocator } from '../src/utils/helpers/service_locator';
import { configFrom, publishConfig } from '../src/utils/constants/api_constants';
import { LanguageController } from '../src/utils/languages/language_controller';
import { setLocale } from '../src/utils/languages/translate';
import { bindThemeToDocument, currentThemeMode } from '../src/utils/theme/dark_mode/theme_mode';
// The app-wide stylesheets, as main.tsx loads them.
import '../src/utils/theme/theme.css';
import '../src/app.css';

/** The configuration the browsing tests run with; each test file fixes it once (accessors read it once). */
export const TEST_CONFIG = {
  native_ad: '1',
  native_ad_id: 'test-native',
  native_cat_position: '2',
  native_epi_position: '5',
  is_app_writer: '1',
};

export interface Look {
  urdu?: boolean;
  dark?: boolean;
}

/** A page pushed during a test, rendered on demand. */
export interface Pushed {
  name: string;
  render: PageRender;
}

// happy-dom lays nothing out: give the scroll box a phone's height and each list row a height, so
// the virtual lists decide what is in view as they do on a phone.
const VIEW_HEIGHT = 915;
const ROW_HEIGHT = 72;

function stubLayout(): () => void {
  const proto = HTMLElement.prototype;
  const client = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight');
  const offset = Object.getOwnPropertyDescriptor(proto, 'offsetHeight');
  Object.defineProperty(proto, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('ion-content-scroll-host') ? VIEW_HEIGHT : 0;
    },
  });
  Object.defineProperty(proto, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute('data-index') ? ROW_HEIGHT : 0;
    },
  });
  return () => {
    delete (proto as Partial<Record<'clientHeight' | 'offsetHeight', unknown>>).clientHeight;
    if (offset) Object.defineProperty(proto, 'offsetHeight', offset);
    if (client) Object.defineProperty(Element.prototype, 'clientHeight', client);
  };
}

/** Ionic, the configuration, the page layout, the theme; call once at the top of a test file. */
export function setUpBrowsingTests(config: Record<string, string> = TEST_CONFIG): void {
  let restore = () => {};
  let unbindTheme = () => {};
  beforeAll(() => {
    setupIonicReact({ mode: 'md' });
    publishConfig(configFrom(config));
    restore = stubLayout();
    // As the app does: the theme's class on the page, so the tokens give each theme's colours.
    unbindTheme = bindThemeToDocument();
  });
  afterAll(() => {
    restore();
    unbindTheme();
  });
  afterEach(() => {
    ServiceLocator.remove(LanguageController);
  });
}

/** The real web adapters over empty stores, with the interface language and theme of `look`. */
export async function prepare({ urdu = false, dark = false }: Look = {}): Promise<TestPlatform> {
  const platform = await installTestPlatform();
  await platform.preferences.setBool('isUrdu', urdu);
  await ServiceLocator.put(new LanguageController()).loadLanguagePreference();
  setLocale(urdu ? 'ur' : 'en');
  currentThemeMode.value = dark ? 'dark' : 'light';
  return platform;
}

/** Renders a page with a navigator that records pushes (and openings in place) instead of animating them. */
export function renderPage(page: ReactElement): { pushed: Pushed[]; view: ReturnType<typeof render> } {
  const pushed: Pushed[] = [];
  let last: PageRender | null = null;
  const navigator = new AppNavigator(
    {
      push: async (render) => {
        last = render;
        return true;
      },
      pop: async () => true,
      setRoot: async () => true,
      canGoBack: async () => false,
      replaceAt: async (_index, render) => {
        last = render;
      },
    },
    routes,
  );
  navigator.addObserver({
    didPush: (route) => {
      if (route.kind === 'page' && last) pushed.push({ name: route.name, render: last });
    },
  });
  const view = render(
    <IonApp>
      <NavigatorContext.Provider value={navigator}>{page}</NavigatorContext.Provider>
    </IonApp>,
  );
  return { pushed, view };
}
