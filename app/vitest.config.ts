import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/** The key the test server checks; both sides read it from here. */
export const TEST_API_KEY = 'QissaTestKey0123456789abcdefghij';
export const TEST_PAGE_ORIGIN = 'http://localhost';

export default defineConfig({
  plugins: [react()],
  // Ionic's React wrappers come from @lit/react, whose Node build attaches no event handlers or
  // properties: the browser build is what the app runs, so tests load that one.
  resolve: { conditions: ['browser'] },
  test: {
    server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target', '@lit/react'] } },
    environment: 'happy-dom',
    // The app's own stylesheets reach the document, so tests read the colours the theme tokens give.
    css: { include: [/\/src\/.+\.css$/] },
    // The page's origin, which the test server lets through as it does the app's WebView.
    environmentOptions: { happyDOM: { url: TEST_PAGE_ORIGIN } },
    setupFiles: ['test/setup.ts'],
    globalSetup: ['test/global_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'vite_plugins/**/*.test.ts'],
    restoreMocks: true,
    // Waits inside a test (Testing Library's, up to 5 s) must fit in the test's own time; a
    // machine loaded by the parallel workers is slower, not wrong.
    testTimeout: 20_000,
  },
});
