import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, inject } from 'vitest';
import { TEST_API_KEY } from '../vitest.config';
import { platform } from '../src/platform';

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

// Screens wait on a real server and real storage; under a full parallel run one second is
// not always enough for an answer to arrive.
configure({ asyncUtilTimeout: 5000 });

// Globals are off, so Testing Library cannot register its own clean-up between tests.
afterEach(cleanup);

// A screen hands its cache file's write off until after its next frame, and the files of every
// test's platform live in the one IndexedDB of the process: the write must land before the next
// test clears the files, or it stands in that test's store. Listing waits for the writes under way.
afterEach(async () => {
  await Promise.resolve()
    .then(() => platform().files.list('documents'))
    .catch(() => undefined);
});

// happy-dom lacks document.dir, which every ion-icon reads while it renders.
if (typeof document !== 'undefined' && !('dir' in document)) {
  Object.defineProperty(document, 'dir', {
    get: () => document.documentElement.dir,
    set: (value: string) => document.documentElement.setAttribute('dir', value),
  });
}
