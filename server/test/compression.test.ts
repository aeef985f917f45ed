/*
 * Checks which encoding the server picks from Accept-Encoding, that packed API answers and app
 * files unpack to the same content, and that small answers and fonts are sent as they are. One
 * server over a temporary app folder serves all the tests, so compressed copies it keeps last from
 * one test to the next. The final test rewrites the script file and has to stay behind the test
 * that compares it with script.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { preferredEncoding } from '../src/http/encoded_body.js';
import { apiKey, startTestServer, type TestServer } from './helpers.js';

let appDir: string;
let server: TestServer;
/**
 * About 9,000 bytes in UTF-8: eight two-byte letters and two spaces, 500 times. That is well over
 * the 1 KB below which answers stay plain.
 */
const script = `console.log(${JSON.stringify('قصہ کہانی '.repeat(500))});`;

beforeAll(async () => {
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qissa-app-'));
  fs.mkdirSync(path.join(appDir, 'assets'));
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Qissa</title>');
  fs.writeFileSync(path.join(appDir, 'assets', 'main-abc.js'), script);
  // Large enough and repetitive enough to shrink well, so its size cannot be the reason it is sent
  // plain.
  fs.writeFileSync(path.join(appDir, 'assets', 'face-abc.woff2'), Buffer.alloc(4096, 7));
  server = await startTestServer({ appDir });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(appDir, { recursive: true, force: true });
});

interface Raw {
  encoding: string | undefined;
  vary: string | undefined;
  body: Buffer;
}

/** One request with the raw bytes as sent: fetch would undo the compression. */
function raw(urlPath: string, acceptEncoding: string | undefined, form?: Record<string, string>): Promise<Raw> {
  // The form decides the method: with one the request is a POST, without one a GET. An undefined
  // acceptEncoding leaves the header out altogether.
  const body = form === undefined ? undefined : new URLSearchParams(form).toString();
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${server.url}${urlPath}`,
      {
        method: body === undefined ? 'GET' : 'POST',
        headers: {
          ...(acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding }),
          ...(body === undefined ? {} : { 'Content-Type': 'application/x-www-form-urlencoded' }),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            encoding: response.headers['content-encoding'],
            vary: response.headers.vary,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * An encoding other than these two has no decoder, so the call in decoded throws and the test
 * fails.
 */
const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
};
const decoded = ({ encoding, body }: Raw) =>
  encoding === undefined ? body : (decoders[encoding] as (b: Buffer) => Buffer)(body);
const call = (method_name: string) => ({ secretKey: apiKey, data: JSON.stringify({ method_name }) });

describe('preferredEncoding', () => {
  // A weight of q=0 rules an encoding out, and the star stands for those not named, so "br;q=0, *"
  // leaves gzip. At equal weight br wins, and undefined means the answer goes out uncompressed.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['br;q=0, *', 'gzip'],
    [' GZIP ;q=0.8', 'gzip'],
  ])('%j gives %s', (header, expected) => {
    expect(preferredEncoding(header)).toBe(expected);
  });
});

describe('compressed answers', () => {
  it.each(['br', 'gzip', 'br;q=0, gzip'])(
    'sends get_home as the client accepts (%s), the same bytes inside',
    async (accept) => {
      const plain = await raw('/api.php', undefined, call('get_home'));
      const packed = await raw('/api.php', accept, call('get_home'));
      expect(plain.encoding).toBeUndefined();
      expect(packed.encoding).toBe(accept === 'br' ? 'br' : 'gzip');
      expect(packed.body.length).toBeLessThan(plain.body.length / 2);
      expect(decoded(packed).equals(plain.body)).toBe(true);
      // Tells caches that the answer depends on Accept-Encoding, so a packed copy is not handed to
      // a client that cannot read it.
      expect(packed.vary).toBe('Origin, Accept-Encoding');
    },
  );

  it('sends an answer under 1 KB as it is', async () => {
    const font = await raw('/api.php', 'br, gzip', call('get_font'));
    expect(font.encoding).toBeUndefined();
    expect(JSON.parse(font.body.toString())).toBe('Noto Nastaliq Urdu');
  });

  it('compresses the app script once and sends a font as it is', async () => {
    const first = await raw('/assets/main-abc.js', 'br');
    const again = await raw('/assets/main-abc.js', 'br');
    expect(first.encoding).toBe('br');
    expect(again.body.equals(first.body)).toBe(true);
    expect(decoded(first).toString()).toBe(script);
    expect((await raw('/assets/face-abc.woff2', 'br')).encoding).toBeUndefined();
  });

  it('sends a changed app file, not the one it kept', async () => {
    const file = path.join(appDir, 'assets', 'main-abc.js');
    // Gives the server a gzip copy to keep, so the request after the rewrite could be answered
    // with outdated content.
    await raw('/assets/main-abc.js', 'gzip');
    // The new text is longer, so the file differs in size as well as in its modification time.
    fs.writeFileSync(file, `${script}\n// rebuilt, a little longer`);
    expect(decoded(await raw('/assets/main-abc.js', 'gzip')).toString()).toContain('rebuilt');
  });
});
