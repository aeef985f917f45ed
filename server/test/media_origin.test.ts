/*
 * Checks which origin the server puts in front of picture paths, depending on the Host header, the
 * allowed hosts and the configured public address. Each test starts a server with its own
 * settings, sends get_writers with a chosen Host through node:http, and compares the first
 * writer's picture address.
 */
import http from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { apiKey, startTestServer, type TestServer } from './helpers.js';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** get_writers with a Host header of our choosing (fetch would send its own). */
function writerImageWithHost(s: TestServer, host: string): Promise<string> {
  const body = new URLSearchParams({
    secretKey: apiKey,
    data: JSON.stringify({ method_name: 'get_writers' }),
  }).toString();
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${s.url}/api.php`,
      { method: 'POST', headers: { Host: host, 'Content-Type': 'application/x-www-form-urlencoded' } },
      (response) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks, which matters for Urdu names.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          const writers = (JSON.parse(text) as { KOVANTA_BUNDLE: { writer_image: string }[] }).KOVANTA_BUNDLE;
          // Without a writer or picture the result is an empty text, so the comparison fails with
          // a readable difference.
          resolve(writers[0]?.writer_image ?? '');
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

describe('picture addresses', () => {
  // The expectation is a function because the server's own origin is known only after it has
  // started. An entry without a port accepts the host on another port and in other letter case,
  // and the answer is in lower case with the port kept. An entry with a port accepts that port
  // alone. A Host that is not accepted falls back to the server's own origin, while localhost
  // needs no entry.
  it.each([
    { host: 'evil.example', allowedHosts: [], expected: (own: string) => own },
    { host: 'evil.example:8080', allowedHosts: ['novels.example.org'], expected: (own: string) => own },
    { host: 'novels.example.org', allowedHosts: ['novels.example.org'], expected: () => 'http://novels.example.org' },
    {
      host: 'Novels.Example.org:8443',
      allowedHosts: ['novels.example.org'],
      expected: () => 'http://novels.example.org:8443',
    },
    { host: '10.0.2.2:8080', allowedHosts: ['10.0.2.2:8080'], expected: () => 'http://10.0.2.2:8080' },
    { host: '10.0.2.2:9999', allowedHosts: ['10.0.2.2:8080'], expected: (own: string) => own },
    { host: 'localhost:PORT', allowedHosts: [], expected: (own: string) => own.replace('127.0.0.1', 'localhost') },
    { host: 'OWN', allowedHosts: [], expected: (own: string) => own },
  ])('Host $host with allowed $allowedHosts', async ({ host, allowedHosts, expected }) => {
    server = await startTestServer({ allowedHosts });
    const own = server.url;
    const port = new URL(own).port;
    // PORT and OWN stand for values of the running server, so a row with OWN sends exactly the
    // host and port it listens on.
    const sent = host.replace('PORT', port).replace('OWN', new URL(own).host);
    expect(await writerImageWithHost(server, sent)).toBe(`${expected(own)}/media/covers/1.svg`);
  });

  it('come from QISSA_PUBLIC_URL whatever the Host', async () => {
    server = await startTestServer({ publicUrl: 'https://novels.example.org', allowedHosts: ['other.example'] });
    // An unlisted host, a listed one and the server's own are tried, so the public address is
    // shown to win over each kind.
    for (const host of ['evil.example', 'other.example', new URL(server.url).host]) {
      expect(await writerImageWithHost(server, host)).toBe('https://novels.example.org/media/covers/1.svg');
    }
  });
});
