/*
 * Runs the splash screen inside a real root navigator and checks which screen follows it for
 * different update settings. A test publishes its configuration and mounts the app through
 * startApp, moves the faked interval by hand, then reads the DOM and the number of pages left in
 * the stack. The interval must be faked before the splash mounts, because the splash starts its
 * timer in a mount effect. The controllers are registered anew for each test and removed after it.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../../test/test_platform';
import { routes } from '../../routes';
import { configFrom, publishConfig } from '../../utils/constants/api_constants';
import type { RouteInfo } from '../../utils/navigation/app_navigator';
import { RootNavigator } from '../../utils/navigation/root_navigator';
import { ServiceLocator } from '../../utils/helpers/service_locator';
import type { ConfigRecord } from '../../utils/http/server/api_set_gen';
import { LanguageController } from '../../utils/languages/language_controller';
import { setLocale } from '../../utils/languages/translate';
import { NavigationController } from '../navigations/navigation_controller';
import { SplashScreen } from './splash_screen';

// The installed build number of test builds is 7 (vitest.config.ts).
// What DOMPurify removes is checked in Chromium (e2e/home.e2e.ts): under happy-dom it keeps scripts.
const UPDATE_DESC = '<p>نیا کیا ہے؟</p><p>Faster lists. <a href="https://example.org/notes">Notes</a></p>';

beforeAll(async () => {
  // Fixes Ionic to its Material Design mode, which it would otherwise pick from the platform it
  // detects.
  setupIonicReact({ mode: 'md' });
  // The splash opens its next screen from a lazy module; compiling that cold under a full run took
  // most of a wait's five seconds, so it is loaded before the tests.
  await Promise.all([import('../navigations/home_navigation'), import('../home_screen/widgets/app_update')]);
});

afterEach(() => {
  // A test that never calls leaveSplash, such as the first one, still has the interval faked when
  // it ends, so the real timers come back here.
  vi.useRealTimers();
  ServiceLocator.remove(LanguageController);
  ServiceLocator.remove(NavigationController);
});

/** The shell's root route over the configuration and controllers start-up leaves. */
async function startApp(config: ConfigRecord) {
  // Only the interval pair is faked: setTimeout stays real, so the time limits of the waits below
  // still run out. A splash mounted before this line would hold a real interval that tick() cannot
  // move.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // The test's record is spread last, so it may override the default app_name as well.
  publishConfig(configFrom({ app_name: 'Qissa', ...config }));
  const platform = await installTestPlatform();
  ServiceLocator.put(new LanguageController());
  ServiceLocator.put(new NavigationController());
  setLocale('en');
  // Collects the routes the navigator reports as pushed, so a test can tell opening a page from
  // replacing one.
  const pushes: RouteInfo[] = [];
  render(
    <IonApp>
      <RootNavigator
        rootName="SplashScreen"
        root={() => <SplashScreen />}
        observers={[{ didPush: (route) => pushes.push(route) }]}
        routes={routes}
      />
    </IonApp>,
  );
  await waitFor(() => expect(document.querySelector('.splash-screen')).not.toBeNull());
  return { platform, pushes };
}

/**
 * Counts the pages directly inside the navigator. One page after leaving means the splash was
 * replaced, not merely covered.
 */
const pages = () => document.querySelectorAll('ion-nav > .ion-page');
/**
 * Matches the splash's one-second interval. The async form also lets promise callbacks run, which
 * the navigation after the second tick depends on.
 */
const tick = () => vi.advanceTimersByTimeAsync(1000);

/** Both ticks, then real timers again: waitFor polls with setInterval. */
async function leaveSplash(): Promise<void> {
  // The first tick takes the countdown from 1 to 0; the second finds it below 1, stops the
  // interval and starts the navigation.
  await tick();
  await tick();
  vi.useRealTimers();
}

describe('SplashScreen', () => {
  it('stays two ticks, then replaces itself with the home navigation when the gate is off', async () => {
    // The newest build, 99, is far above the installed 7, so only the status '0' keeps the update
    // screen away.
    await startApp({ app_update_status: '0', app_new_version: '99' });
    await tick();
    expect(screen.queryByRole('tablist')).toBeNull();
    await tick();
    await screen.findByRole('tablist');
    await waitFor(() => expect(pages()).toHaveLength(1));
    expect(document.querySelector('.splash-screen')).toBeNull();
  });

  it('opens the update screen for an older build; its lower button replaces everything with home', async () => {
    // Build 8 against the installed 7 opens the gate, and cancel_update_status '1' brings the
    // lower button.
    const { platform, pushes } = await startApp({
      app_update_status: '1',
      app_new_version: '8',
      cancel_update_status: '1',
      app_update_desc: UPDATE_DESC,
      app_redirect_url: 'https://play.example.org/qissa',
    });
    await leaveSplash();
    await screen.findByText('New Update is available');
    await waitFor(() => expect(pages()).toHaveLength(1));
    expect(screen.getByText('نیا کیا ہے؟')).toBeTruthy();

    fireEvent.click(screen.getByText('Notes'));
    fireEvent.click(screen.getByText('Update'));
    await waitFor(() =>
      expect(platform.opened).toEqual(['https://example.org/notes', 'https://play.example.org/qissa']),
    );
    // Following the update link leaves this screen in place; only the lower button moves on.
    expect(screen.getByText('New Update is available')).toBeTruthy();

    fireEvent.click(screen.getByText('No, Thanks! Close the app'));
    await screen.findByRole('tablist');
    await waitFor(() => expect(pages()).toHaveLength(1));
    expect(screen.queryByText('New Update is available')).toBeNull();
    // Replacing is not opening a screen: only the splash counted.
    expect(pushes.filter((route) => route.kind === 'page').map((route) => route.name)).toEqual(['SplashScreen']);
  });

  it('offers only the update button when going on without it is not allowed', async () => {
    await startApp({ app_update_status: '1', app_new_version: '8', cancel_update_status: '0' });
    await leaveSplash();
    await screen.findByText('New Update is available');
    expect(screen.getByText('Update')).toBeTruthy();
    expect(screen.queryByText('No, Thanks! Close the app')).toBeNull();
  });

  it('goes home when the configured build is not a number', async () => {
    // 'v2' is not a decimal integer, so the gate has nothing to compare and chooses home although
    // the status is on.
    await startApp({ app_update_status: '1', app_new_version: 'v2', cancel_update_status: '0' });
    await leaveSplash();
    await screen.findByRole('tablist');
  });
});
