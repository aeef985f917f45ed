import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test as base, type Page } from '@playwright/test';
import { importIntoDatabase, startServer } from '@qissa/server/testing';
import { loadEnv, root } from '../scripts/lib.mjs';

/** What a test's content server starts with. */
export interface Scenario {
  seed?: 'sample' | 'empty';
  /** Configuration settings over the seeded ones, e.g. `{ is_app_writer: '0' }`. */
  settings?: Record<string, string>;
  /** Publisher import files loaded after the seed. */
  importFiles?: string[];
}

/** Named scenarios; pick one with `test.use({ scenario: scenarios.writersOff })`. */
export const scenarios = {
  sample: { seed: 'sample' },
  empty: { seed: 'empty' },
  writersOff: { seed: 'sample', settings: { is_app_writer: '0' } },
} satisfies Record<string, Scenario>;

/** The built app: its bundle carries the key it sends, so every test server checks that same key. */
export const appDir = join(root, 'app', 'dist');

function readApiKey(): string {
  const key = loadEnv().QISSA_API_KEY;
  if (!key) throw new Error('No QISSA_API_KEY in the environment or .env.local: run `npm test` once to create it.');
  return key;
}

export const apiKey = readApiKey();

export interface ContentServer {
  url: string;
  dbPath: string;
  /** Publishes more content while the test runs (a publisher's import into the server's database). */
  publish(content: object): void;
}

interface Fixtures {
  scenario: Scenario;
  server: ContentServer;
  page: Page;
}

export const test = base.extend<Fixtures>({
  scenario: [scenarios.sample, { option: true }],

  // Each test has its own server on a free loopback port with a temporary database.
  server: async ({ scenario }, use, testInfo) => {
    if (!existsSync(join(appDir, 'index.html'))) {
      throw new Error('app/dist is missing: build the app first (npm run build).');
    }
    const server = await startServer({ apiKey, appDir, ...scenario });
    try {
      let published = 0;
      const publish = (content: object) => {
        const file = testInfo.outputPath(`published-${++published}.json`);
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(
          file,
          JSON.stringify({
            settings: {},
            writers: [],
            novels: [],
            episodes: [],
            sliders: [],
            comments: [],
            ...content,
          }),
        );
        importIntoDatabase(server.dbPath, [file]);
      };
      await use({ url: server.url, dbPath: server.dbPath, publish });
    } finally {
      await server.close();
    }
  },

  page: async ({ page, server }, use) => {
    await page.goto(server.url);
    await use(page);
  },
});

export { expect } from '@playwright/test';
