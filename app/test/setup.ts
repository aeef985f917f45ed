import 'fake-indexeddb/auto';
import { inject } from 'vitest';
import { TEST_API_KEY } from '../vitest.config';

// The app reads its build settings from this global (the production build inlines them);
// here they point at the real content server started by global_setup.ts.
(globalThis as { __QISSA_SETTINGS__?: unknown }).__QISSA_SETTINGS__ = {
  QISSA_API_KEY: TEST_API_KEY,
  QISSA_API_BASE: inject('apiBase'),
  QISSA_CONNECTIVITY_HOST: '127.0.0.1',
  QISSA_NOVEL_LINK_BASE: 'http://localhost:8080/',
  QISSA_DEFAULT_LOGO_URL: '',
  QISSA_BUILD_NUMBER: '7',
};
