import net from 'node:net';
import { once } from 'node:events';
import { describe, expect, it } from 'vitest';
import { startTestServer } from './helpers.js';

describe('closing a test server', () => {
  it('cuts off a request still on its way instead of waiting for it', async () => {
    const server = await startTestServer();
    const { hostname, port } = new URL(server.url);
    const socket = net.connect(Number(port), hostname);
    socket.on('error', () => undefined);
    await once(socket, 'connect');
    // The body never comes, as from a browser that went away mid-request; the interim answer
    // says the server holds the request.
    socket.write(
      `POST /api.php HTTP/1.1\r\nHost: ${hostname}\r\nExpect: 100-continue\r\n` +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\n',
    );
    const [interim] = (await once(socket, 'data')) as [Buffer];
    expect(interim.toString('latin1')).toMatch(/^HTTP\/1\.1 100 Continue/);
    const cut = once(socket, 'close');
    await server.close();
    await cut;
  });
});
