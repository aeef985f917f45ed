import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { addressGroup } from './client_address.js';

export interface Listening {
  /** "http://HOST:PORT", no trailing slash. */
  url: string;
  /** Stops listening and waits for the open requests; `force` cuts them off instead. */
  close(options?: { force?: boolean }): Promise<void>;
}

export interface ConnectionLimits {
  /** Longest time a whole request may take to arrive, body included; it is then answered 408. */
  requestTimeoutMs: number;
  /** Open connections in all; further ones are closed as they come. */
  maxConnections: number;
  /** Open connections per client address (an IPv6 /64 counts as one); 0: no such cap. */
  connectionsPerAddress: number;
}

export interface ListenOptions extends ConnectionLimits {
  host: string;
  port: number;
}

// Headers are a few hundred bytes and arrive within seconds even at 2G speed.
const headersTimeoutMs = 20_000;
// Long enough for a reader's next tap to reuse the connection, short enough that idle phones do not pile up.
const keepAliveTimeoutMs = 5_000;
// Node looks for expired requests only every 30 s by default, so a timeout could last twice its length.
const checkEveryMs = 1_000;
// File descriptors kept for the database, media and app files when connections fill the rest.
const spareFiles = 256;

export async function listen(listener: http.RequestListener, options: ListenOptions): Promise<Listening> {
  const server = http.createServer(
    {
      requestTimeout: options.requestTimeoutMs,
      // Node refuses a headers timeout longer than the request timeout.
      headersTimeout: Math.min(headersTimeoutMs, options.requestTimeoutMs),
      keepAliveTimeout: keepAliveTimeoutMs,
      connectionsCheckingInterval: Math.min(checkEveryMs, options.requestTimeoutMs),
    },
    listener,
  );
  server.maxConnections = Math.min(options.maxConnections, connectionRoom());
  capConnectionsPerAddress(server, options.connectionsPerAddress);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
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

// Counted as each connection is accepted, before a byte of it is read, so one address cannot hold
// more than its share however slowly it sends.
function capConnectionsPerAddress(server: http.Server, cap: number): void {
  if (cap === 0) return;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const group = addressGroup(socket.remoteAddress ?? '');
    const count = open.get(group) ?? 0;
    if (count >= cap) {
      socket.destroy();
      return;
    }
    open.set(group, count + 1);
    socket.once('close', () => {
      const left = (open.get(group) ?? 1) - 1;
      if (left === 0) open.delete(group);
      else open.set(group, left);
    });
  });
}

/** Connections the process can open before it runs out of file descriptors (known on Linux only). */
function connectionRoom(): number {
  try {
    const limit = /^Max open files\s+(\d+)/m.exec(fs.readFileSync('/proc/self/limits', 'utf8'));
    return limit === null ? Infinity : Math.max(1, Number(limit[1]) - spareFiles);
  } catch {
    return Infinity;
  }
}
