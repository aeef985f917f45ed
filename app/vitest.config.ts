import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/** The key the test server checks; both sides read it from here. */
export const TEST_API_KEY = 'QissaTestKey0123456789abcdefghij';

export default defineConfig({
  plugins: [react()],
  define: {
    // The API base is filled in per run by test/global_setup.ts (a real server on loopback).
    __QISSA_SETTINGS__: `(globalThis.__QISSA_TEST_SETTINGS__ ?? ${JSON.stringify({
      QISSA_API_KEY: TEST_API_KEY,
      QISSA_API_BASE: '',
      QISSA_CONNECTIVITY_HOST: '127.0.0.1',
      QISSA_NOVEL_LINK_BASE: 'http://localhost:8080/',
      QISSA_DEFAULT_LOGO_URL: '',
      QISSA_BUILD_NUMBER: '7',
    })})`,
  },
  test: {
    environment: 'happy-dom',
    setupFiles: ['test/setup.ts'],
    globalSetup: ['test/global_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    restoreMocks: true,
  },
});
