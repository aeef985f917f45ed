import { defineConfig } from '@playwright/test';
import { chromiumMissingMessage, findChromium } from '../scripts/lib.mjs';

// Playwright's own browser download is never used: the tests run the Chromium installed on this machine.
const executablePath = findChromium();
if (!executablePath) throw new Error(chromiumMissingMessage());

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  retries: 0,
  // A loaded machine (CI shares its cores with the servers the tests start) is slower, not wrong.
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // A sideways swipe on the page would otherwise go back in history, which the app's WebView never does.
        '--disable-features=OverscrollHistoryNavigation',
      ],
    },
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    screenshot: 'only-on-failure',
  },
});
