import { createAdaptorServer, type HttpBindings } from '@hono/node-server';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Hono } from 'hono';

export interface Listening {
  /** "http://HOST:PORT", no trailing slash. */
  url: string;
  /** Stops listening and waits for the open requests; `force` cuts them off instead. */
  close(options?: { force?: boolean }): Promise<void>;
}

export async function listen(app: Hono<{ Bindings: HttpBindings }>, host: string, port: number): Promise<Listening> {
  const server = createAdaptorServer({ fetch: app.fetch });
  if (!(server instanceof http.Server)) throw new Error('expected a plain HTTP server');
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${shownHost}:${address.port}`,
    close: ({ force = false } = {}) =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Idle keep-alive connections would otherwise hold close() open for seconds.
        if (force) server.closeAllConnections();
        else server.closeIdleConnections();
      }),
  };
}
