/*
 * Holds unfinished requests open over raw sockets and checks that the limits on connections and
 * request time keep the server answering others. slowPost opens one such request and tells whether
 * the server took it up or closed it; a held socket stays open as load until release or afterEach
 * destroys it. Readers are ordinary calls made through home, from another loopback address than
 * the flood, so the limit per address counts them apart.
 */
import net from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from './helpers.js';

// Linux routes all of 127.0.0.0/8 to loopback: the flood comes from 127.0.0.2, readers from 127.0.0.1.
const flooder = '127.0.0.2';

let server: TestServer | undefined;
const sockets: net.Socket[] = [];
afterEach(async () => {
  // The sockets go first, so the server has no unfinished requests left when it closes. splice(0)
  // also empties the list for the next test.
  for (const socket of sockets.splice(0)) socket.destroy();
  await server?.close();
  server = undefined;
});

async function start(options: Parameters<typeof startTestServer>[0]): Promise<TestServer> {
  server = await startTestServer(options);
  return server;
}

interface SlowPost {
  /** 'held': the server took the request up and waits for its body; 'closed': it closed the connection. */
  outcome: 'held' | 'closed';
  socket: net.Socket;
  /** Everything the server sent until the connection closed. */
  answer: Promise<string>;
}

/** A POST of a 60,000-byte body of which one byte ever comes, from `localAddress`. */
async function slowPost(s: TestServer, localAddress: string): Promise<SlowPost> {
  const { hostname, port } = new URL(s.url);
  const socket = net.connect({ host: hostname, port: Number(port), localAddress });
  sockets.push(socket);
  // An error event without a listener would be thrown. A close event follows the error, and the
  // outcome rests on that.
  socket.on('error', () => undefined);
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  // Not events.once: a reset is an 'error', and it would reject instead.
  const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
  // The connection can be established and dropped by the server right after, so this wait says
  // nothing yet about the outcome.
  await new Promise((resolve) => socket.once('connect', resolve));
  // The interim answer shows that the server holds the request.
  socket.write(
    `POST /api.php HTTP/1.1\r\nHost: ${hostname}\r\nExpect: 100-continue\r\n` +
      'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 60000\r\n\r\n',
  );
  // Any first data counts as held, which is the interim answer here. A connection closed without a
  // byte leaves only the second promise to settle.
  const outcome = await Promise.race([
    new Promise<'held'>((resolve) => socket.once('data', () => resolve('held'))),
    closed.then(() => 'closed' as const),
  ]);
  if (outcome === 'held') socket.write('s');
  return { outcome, socket, answer: closed };
}

async function release(post: SlowPost): Promise<void> {
  post.socket.destroy();
  // Waits for the close on this side; the server may notice it slightly later, which is why
  // callers then retry with vi.waitFor.
  await post.answer;
}

const home = async (s: TestServer) => (await s.bundle({ method_name: 'get_home' })) as Record<string, unknown[]>;

describe('connection limits', () => {
  it('holds a slow-body flood from one address to its cap while a reader elsewhere is answered', async () => {
    const s = await start({ connectionsPerAddress: 10 });
    const flood: SlowPost[] = [];
    // Opened one after another, so each is held before the next arrives and the tenth reaches the
    // cap exactly.
    for (let index = 0; index < 10; index += 1) flood.push(await slowPost(s, flooder));
    expect(flood.map((post) => post.outcome)).toEqual(new Array(10).fill('held'));
    const past = await Promise.all(Array.from({ length: 5 }, () => slowPost(s, flooder)));
    expect(past.map((post) => post.outcome)).toEqual(new Array(5).fill('closed'));

    expect((await home(s)).latest_stories).not.toHaveLength(0);
    // The reader was not served at the cost of the flood: all ten held connections are still open.
    expect(flood.every((post) => !post.socket.destroyed)).toBe(true);

    // A connection that ends gives its place back.
    const [first] = flood;
    if (first === undefined) throw new Error('no flood');
    await release(first);
    // Retries until the server has given the place back. An attempt that comes too early is closed
    // and takes up no place.
    await vi.waitFor(async () => expect((await slowPost(s, flooder)).outcome).toBe('held'), { timeout: 4000 });
  });

  it('at the whole server limit closes new connections at once and serves again when one ends', async () => {
    // The 0 turns off the cap per address, so only the limit of three for the whole server can
    // close a connection. The fourth comes from a new address and is closed all the same.
    const s = await start({ maxConnections: 3, connectionsPerAddress: 0 });
    const held = [await slowPost(s, flooder), await slowPost(s, flooder), await slowPost(s, flooder)];
    expect(held.map((post) => post.outcome)).toEqual(['held', 'held', 'held']);
    expect((await slowPost(s, '127.0.0.3')).outcome).toBe('closed');
    // The connection is closed without an answer, so fetch itself rejects and no status is ever
    // seen.
    await expect(home(s)).rejects.toThrow();

    const [first] = held;
    if (first === undefined) throw new Error('nothing held');
    await release(first);
    await vi.waitFor(async () => expect((await home(s)).latest_stories).not.toHaveLength(0), { timeout: 4000 });
  });

  it('answers a request whose body never completes 408 once the request time is up, and others still get theirs', async () => {
    const s = await start({ requestTimeoutMs: 300 });
    const stuck = await slowPost(s, flooder);
    expect(stuck.outcome).toBe('held');
    expect((await home(s)).latest_stories).not.toHaveLength(0);
    // The answer resolves when the connection closes, so this also shows that the server ends it
    // after the 408. The text holds both the interim answer and the final one.
    expect(await stuck.answer).toMatch(/^HTTP\/1\.1 100 Continue\r\n\r\nHTTP\/1\.1 408 /);
    expect((await home(s)).latest_stories).not.toHaveLength(0);
  });
});
