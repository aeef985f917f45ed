import type { AppNavigator } from './app_navigator';

let rootNavigator: AppNavigator | null = null;
let waiting: ((navigator: AppNavigator) => void)[] = [];

/** The root navigator, for code that runs outside any screen (links, notifications, alerts). */
export const ContextUtility = {
  bind(navigator: AppNavigator | null): void {
    rootNavigator = navigator;
    if (!navigator) return;
    const waited = waiting;
    waiting = [];
    waited.forEach((resolve) => resolve(navigator));
  },
  /** The root navigator as soon as the shell has built it. */
  whenReady(): Promise<AppNavigator> {
    if (rootNavigator) return Promise.resolve(rootNavigator);
    return new Promise((resolve) => waiting.push(resolve));
  },
  get navigator(): AppNavigator {
    if (!rootNavigator) throw new Error('The root navigator is not ready yet');
    return rootNavigator;
  },
  get isReady(): boolean {
    return rootNavigator !== null;
  },
};
