import type { TestProject } from 'vitest/node';
import { startServer } from '@qissa/server/testing';
import { TEST_API_KEY, TEST_PAGE_ORIGIN } from '../vitest.config';

declare module 'vitest' {
  export interface ProvidedContext {
    apiBase: string;
  }
}

/** One real content server with the sample content, on a free loopback port, for the whole run. */
export default async function setup(project: TestProject) {
  const server = await startServer({ apiKey: TEST_API_KEY, seed: 'sample', allowedOrigins: [TEST_PAGE_ORIGIN] });
  project.provide('apiBase', server.url);
  return () => server.close();
}
