/*
 * Exercises file serving over HTTP: pictures from the media folder, the built app, and the
 * fallback to its page. One server with a temporary app folder serves the first and last groups.
 * The group on media types starts a second server on its own copy of the media, because it plants
 * extra files there. The assertions cover status, type, caching and body.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixture, startTestServer, type TestServer } from './helpers.js';

let appDir: string;
let server: TestServer;

beforeAll(async () => {
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qissa-app-'));
  fs.mkdirSync(path.join(appDir, 'assets'));
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Qissa</title>');
  fs.writeFileSync(path.join(appDir, 'assets', 'main-abc123.js'), 'console.log(1)');
  // Planted so that a later test can request `/.env` and see the page come back in place of this
  // content.
  fs.writeFileSync(path.join(appDir, '.env'), 'SECRET=1');
  server = await startTestServer({ appDir });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(appDir, { recursive: true, force: true });
});

const get = (urlPath: string) => fetch(`${server.url}${urlPath}`);

describe('media', () => {
  it('serves a media file with its type and a day of caching', async () => {
    const response = await get('/media/covers/1.svg');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    expect(response.headers.get('cache-control')).toBe('public, max-age=86400');
    expect(await response.text()).toContain('<svg');
  });

  // Besides an absent file, these are an encoded NUL byte, a broken percent escape on which
  // `decodeURIComponent` throws, and a folder. Each must end as a plain 404, not a server error.
  it.each(['/media/covers/none.svg', '/media/covers/1.svg%00.png', '/media/%E0%A4%A', '/media/covers'])(
    'answers %s with 404',
    async (urlPath) => {
      expect((await get(urlPath)).status).toBe(404);
    },
  );

  // An encoded slash (`%2f`) or backslash (`%5c`) keeps `..` within one path segment, so `fetch`
  // does not resolve it before sending and the server has to deal with it.
  it.each([
    '/media/covers/%2e%2e/%2e%2e/small-library.json',
    '/media/..%2fsmall-library.json',
    '/media/covers%2f..%2f..%2fsmall-library.json',
    '/media/covers/..%5c..%5csmall-library.json',
  ])('never reads outside the media folder for %s', async (urlPath) => {
    // Only the body is examined, so the status may be anything as long as the library's text does
    // not come back.
    expect(await (await get(urlPath)).text()).not.toContain('writer_name');
  });
});

describe('media types', () => {
  let mediaDir: string;
  let media: TestServer;
  beforeAll(async () => {
    mediaDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qissa-media-'));
    // Works on a copy, so the planted files do not end up in the shared fixture folder.
    fs.cpSync(fixture('media'), mediaDir, { recursive: true });
    // `cover.png.html` has a picture extension in the middle, so a check that merely looks for
    // `.png` in the name would let it through.
    const planted = ['make_media.mjs', 'app.js', 'page.html', 'covers/list.json', 'README', 'cover.png.html'];
    for (const name of planted) fs.writeFileSync(path.join(mediaDir, name), 'planted');
    // The upper-case extension must still count as a JPEG. The content is plain text, so the
    // expected type can come only from the name.
    fs.writeFileSync(path.join(mediaDir, 'covers', 'Photo.JPG'), 'jpeg bytes');
    // The link's name ends in .svg but it points to an HTML file, so checking the requested name
    // alone would serve it as a picture.
    fs.symlinkSync(path.join(mediaDir, 'page.html'), path.join(mediaDir, 'covers', 'disguised.svg'));
    media = await startTestServer({ mediaDir });
  });
  afterAll(async () => {
    await media.close();
    fs.rmSync(mediaDir, { recursive: true, force: true });
  });

  const answer = async (urlPath: string) => {
    const response = await fetch(`${media.url}${urlPath}`);
    // Returns plain values, so two whole answers can be compared with one `toEqual`.
    return { status: response.status, type: response.headers.get('content-type'), body: await response.text() };
  };

  it.each([
    ['/media/covers/1.svg', 'image/svg+xml'],
    ['/media/covers/Photo.JPG', 'image/jpeg'],
  ])('serves the picture %s as %s', async (urlPath, type) => {
    expect(await answer(urlPath)).toMatchObject({ status: 200, type });
  });

  it.each([
    '/media/make_media.mjs',
    '/media/app.js',
    '/media/page.html',
    '/media/covers/list.json',
    '/media/README',
    '/media/cover.png.html',
    '/media/covers/disguised.svg',
  ])('answers %s as a missing file', async (urlPath) => {
    // Compared with the answer for a file that does not exist, so that status, type and body do
    // not reveal that a refused file is there.
    expect(await answer(urlPath)).toEqual(await answer('/media/covers/none.svg'));
  });
});

describe('the built app', () => {
  it('serves index.html at / without caching', async () => {
    const response = await get('/');
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // `no-cache` lets a browser keep the page but makes it ask again before reuse, so a new
    // build's page, with its new asset names, is picked up.
    expect(response.headers.get('cache-control')).toBe('no-cache');
    expect(await response.text()).toContain('<title>Qissa</title>');
  });

  it('caches hashed assets for good', async () => {
    const response = await get('/assets/main-abc123.js');
    expect(response.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    // 31,536,000 seconds are 365 days. Such long caching relies on a hashed name changing whenever
    // the content does.
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  });

  // Paths with no servable file get the page with status 200, so the app can handle its own
  // routes. `fetch` shortens the last one to `/etc/passwd` before sending.
  it.each(['/novel/12', '/settings?tab=1', '/.env', '/../../etc/passwd'])(
    'answers %s with index.html',
    async (urlPath) => {
      const response = await get(urlPath);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('<title>Qissa</title>');
    },
  );

  it('answers a missing asset with 404, not the page', async () => {
    // With the fallback used here, a script request would receive HTML with status 200 in place of
    // a clear failure.
    expect((await get('/assets/gone-000.js')).status).toBe(404);
  });

  it('keeps /healthz and /api.php their own', async () => {
    expect(await (await get('/healthz')).json()).toEqual({ status: 'ok' });
    // A GET on the API path must give 405, which shows that the page fallback has not taken it
    // over.
    expect((await get('/api.php')).status).toBe(405);
  });
});
