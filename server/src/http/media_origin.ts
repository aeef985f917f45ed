import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';

export interface MediaOriginOptions {
  /** QISSA_PUBLIC_URL: when set, the only origin. */
  publicUrl?: string | undefined;
  /** QISSA_ALLOWED_HOSTS: names a request may come to, `host` (any port) or `host:port`. */
  allowedHosts?: readonly string[] | undefined;
}

const loopback = /^(127\.\d+\.\d+\.\d+|::1)$/;

function hostOf(address: string, port: number): string {
  const plain = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return plain.includes(':') ? `[${plain}]:${port}` : `${plain}:${port}`;
}

/**
 * The origin that makes "/media/..." paths absolute for one request. The Host header is used only when
 * it names this server: an allowed host, the address the connection came to, or localhost on a
 * loopback connection; any other Host (a forged one would point readers' pictures elsewhere) gets
 * the address the connection came to.
 */
export function mediaOriginFor(options: MediaOriginOptions): (incoming: IncomingMessage) => string {
  const { publicUrl } = options;
  if (publicUrl !== undefined) return () => publicUrl;
  const allowed = (options.allowedHosts ?? []).map((host) => host.toLowerCase());
  const isAllowed = (host: string) =>
    allowed.some((entry) => host === entry || (!entry.includes(':') && host.startsWith(`${entry}:`)));
  const originOf = (socket: Socket, host: string | undefined): string => {
    const { localAddress = '127.0.0.1', localPort = 80 } = socket;
    const own = hostOf(localAddress, localPort);
    const named =
      host !== undefined &&
      (host === own ||
        isAllowed(host) ||
        (loopback.test(localAddress.replace(/^::ffff:/, '')) && host === `localhost:${localPort}`));
    return `http://${named ? host : own}`;
  };
  // A connection carries many requests, nearly always with the same Host: decided once per pair.
  const decided = new WeakMap<Socket, { host: string | undefined; origin: string }>();
  return (incoming) => {
    const host = incoming.headers.host?.toLowerCase();
    const last = decided.get(incoming.socket);
    if (last !== undefined && last.host === host) return last.origin;
    const origin = originOf(incoming.socket, host);
    decided.set(incoming.socket, { host, origin });
    return origin;
  };
}
