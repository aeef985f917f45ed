import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer, type StartServerOptions, type StartedServer } from '../src/testing.js';

export const apiKey = 'test-key-0123456789abcdefghijklmn';
export const fixturesDir = fileURLToPath(new URL('./fixtures/', import.meta.url));
export const fixture = (name: string) => path.join(fixturesDir, name);

export interface TestServer extends StartedServer {
  /** POSTs the two form fields; `data` may be an object (encoded) or a raw text. */
  call(data: unknown, options?: { key?: string | null; headers?: Record<string, string> }): Promise<Response>;
  /** The payload of a 200 envelope. */
  bundle(data: Record<string, string>): Promise<unknown>;
}

/** The real server over the small fixture library (no sample content), on a loopback port. */
export async function startTestServer(options: Partial<StartServerOptions> = {}): Promise<TestServer> {
  const server = await startServer({
    apiKey,
    seed: 'empty',
    importFiles: [fixture('small-library.json')],
    mediaDir: fixture('media'),
    ...options,
  });
  const call: TestServer['call'] = (data, { key = apiKey, headers = {} } = {}) => {
    const form = new URLSearchParams();
    if (key !== null) form.set('secretKey', key);
    if (data !== undefined) form.set('data', typeof data === 'string' ? data : JSON.stringify(data));
    return fetch(`${server.url}/api.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', ...headers },
      body: form,
    });
  };
  return {
    ...server,
    call,
    bundle: async (data) => {
      const response = await call(data);
      if (response.status !== 200) throw new Error(`status ${response.status}: ${await response.text()}`);
      const body = (await response.json()) as { KOVANTA_BUNDLE?: unknown };
      return body.KOVANTA_BUNDLE;
    },
  };
}

/** Paths of every value in a JSON value that is neither a text nor null (lists and objects are walked). */
export function nonTextValues(value: unknown, at = '$'): string[] {
  if (Array.isArray(value)) return value.flatMap((item, index) => nonTextValues(item, `${at}[${index}]`));
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([key, item]) => nonTextValues(item, `${at}.${key}`));
  }
  return typeof value === 'string' || value === null ? [] : [at];
}
