/*
 * Checks the protective headers on real responses: a content security policy that depends on the
 * kind of answer, and three fixed headers on all the kinds tried here. Setup writes a small app to
 * a temporary folder and starts one server on it, shared by all tests. `statedPolicy` is used
 * twice, written into index.html and expected back in the page's header, so the two cannot drift
 * apart.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './helpers.js';

const statedPolicy = "default-src 'self'; script-src 'self'; connect-src 'self' https://api.example.org";
/**
 * Browsers ignore `frame-ancestors` in a `<meta>` policy, so that rule has to arrive in the
 * header, added to what the page states.
 */
const pagePolicy = `${statedPolicy}; frame-ancestors 'none'`;
const dataPolicy = "default-src 'none'; frame-ancestors 'none'";

let appDir: string;
let server: TestServer;

beforeAll(async () => {
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qissa-app-'));
  fs.mkdirSync(path.join(appDir, 'assets'));
  // The policy tag follows a charset tag and a line break, so finding it cannot depend on its
  // being the first `<meta>`.
  fs.writeFileSync(
    path.join(appDir, 'index.html'),
    `<!doctype html><head><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="${statedPolicy}" /><title>Qissa</title>`,
  );
  fs.writeFileSync(path.join(appDir, 'plain.html'), '<!doctype html><title>Plain</title>');
  fs.writeFileSync(path.join(appDir, 'assets', 'main-abc123.js'), 'console.log(1)');
  fs.writeFileSync(path.join(appDir, 'sw.js'), 'self.addEventListener("fetch", () => {})');
  server = await startTestServer({ appDir });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(appDir, { recursive: true, force: true });
});

/**
 * Takes the pending request itself, so calls can be passed in unawaited. A missing header gives
 * null, which fails the comparisons below.
 */
const policyOf = async (response: Promise<Response>) => (await response).headers.get('content-security-policy');
const get = (urlPath: string) => fetch(`${server.url}${urlPath}`);

describe('content security policy', () => {
  // `/novel/12` matches no file in the app folder, so this also covers the page sent for the app's
  // own routes.
  it.each(['/', '/index.html', '/novel/12'])(
    'sends the page %s with the policy its <meta> states, framing forbidden',
    async (urlPath) => {
      expect(await policyOf(get(urlPath))).toBe(pagePolicy);
    },
  );

  it('forbids framing of a page built without a policy', async () => {
    expect(await policyOf(get('/plain.html'))).toBe("frame-ancestors 'none'");
  });

  // A fuller policy on the worker's script would bind the worker's own fetches of pictures.
  it.each(['/assets/main-abc123.js', '/sw.js'])('sends %s with the framing rule only', async (urlPath) => {
    expect(await policyOf(get(urlPath))).toBe("frame-ancestors 'none'");
  });

  it('lets API answers and errors load and run nothing', async () => {
    // Covers a good answer, a wrong key, a GET on the API path, a missing asset and the health
    // check. The requests start as the array is built; the loop only awaits them in turn.
    for (const answer of [
      server.call({ method_name: 'get_category' }),
      server.call({ method_name: 'get_category' }, { key: 'wrong' }),
      get('/api.php'),
      get('/assets/gone-000.js'),
      get('/healthz'),
    ]) {
      expect(await policyOf(answer)).toBe(dataPolicy);
    }
  });

  it('keeps scripts in media from running, their inline styles applying', async () => {
    // With no `script-src` given, scripts fall back to `default-src 'none'`. Styles need their own
    // exception, or the inline styles of an SVG would be dropped.
    expect(await policyOf(get('/media/covers/1.svg'))).toBe(
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    );
  });
});

describe('headers on every answer', () => {
  it('forbid framing, referrers and type sniffing on pages, files, media, answers and errors', async () => {
    // Includes an OPTIONS request from an app origin. In the last path `fetch` resolves the `..`
    // before sending, so the server is asked for `/nothing`.
    for (const answer of [
      get('/'),
      get('/sw.js'),
      get('/media/covers/1.svg'),
      server.call({ method_name: 'get_category' }),
      server.call({ method_name: 'get_category' }, { key: 'wrong' }),
      fetch(`${server.url}/api.php`, { method: 'OPTIONS', headers: { Origin: 'capacitor://localhost' } }),
      get('/wp-admin.php/../nothing'),
    ]) {
      const { headers, url } = await answer;
      // The three values are compared as one array, so a failure shows them together, labelled
      // with the address.
      expect(
        [headers.get('referrer-policy'), headers.get('x-frame-options'), headers.get('x-content-type-options')],
        url,
      ).toEqual(['no-referrer', 'DENY', 'nosniff']);
      // Only this part is common to the policies, which otherwise differ between pages, files,
      // media and API answers.
      expect(headers.get('content-security-policy'), url).toContain("frame-ancestors 'none'");
    }
  });
});
