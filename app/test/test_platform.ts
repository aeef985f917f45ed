import { publishPlatform, type Platform } from '../src/platform';
import { createLinkLauncher, WEB_SCHEMES } from '../src/platform/shared/link_launcher';
import { freshWebPlatform } from './fresh_web_platform';

export interface TestPlatform extends Platform {
  /** What the connectivity port answers; tests flip it. */
  online: boolean;
  /** Flips `online` and tells the port's listeners, as a network that comes or goes does. */
  changeNetwork(online: boolean): void;
  /** Addresses the URL launcher handed to the browser. */
  opened: string[];
}

/**
 * The real web adapters over empty stores (no files in either directory), with connectivity
 * the test controls and a URL launcher that records instead of opening windows.
 */
export async function installTestPlatform(): Promise<TestPlatform> {
  const base = await freshWebPlatform();
  for (const dir of ['documents', 'temporary'] as const) {
    for (const file of await base.files.list(dir)) await base.files.remove(dir, file.name);
  }
  const listeners = new Set<(connected: boolean) => void>();
  const test: TestPlatform = {
    ...base,
    online: true,
    opened: [],
    changeNetwork(online) {
      test.online = online;
      for (const listener of [...listeners]) listener(online);
    },
    connectivity: {
      isConnected: async () => test.online,
      onChange(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    urlLauncher: createLinkLauncher(WEB_SCHEMES, (url: unknown) => {
      test.opened.push(String(url));
      return null;
    }),
  };
  publishPlatform(test);
  return test;
}
