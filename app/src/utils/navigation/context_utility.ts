import type { AppNavigator } from './app_navigator';

let rootNavigator: AppNavigator | null = null;

/** The root navigator, for code that runs outside any screen (links, notifications, alerts). */
export const ContextUtility = {
  bind(navigator: AppNavigator | null): void {
    rootNavigator = navigator;
  },
  get navigator(): AppNavigator {
    if (!rootNavigator) throw new Error('The root navigator is not ready yet');
    return rootNavigator;
  },
  get isReady(): boolean {
    return rootNavigator !== null;
  },
};
