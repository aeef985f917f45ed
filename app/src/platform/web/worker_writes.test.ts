/*
 * Tests how writes travel to a worker and back, with a fake worker that records messages and
 * answers on command. The first test matches replies to requests by id; the second makes the
 * worker fail, before or after a write was sent, and checks that the files still reach IndexedDB
 * from the page.
 */
import { Directory, Encoding, type WriteFileOptions } from '@capacitor/filesystem';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { workerWrites, type WriteReply, type WriteRequest } from './worker_writes';

const text = { directory: Directory.Data, encoding: Encoding.UTF8 };
const write = (path: string): WriteFileOptions => ({ path, data: path, ...text });

/** Stands in for the writer's worker: what the page sent, and a way to answer or to fail to load. */
class FakeWorker {
  /**
   * Kept in sending order, so a test can take the ids from here and answer them in another order.
   */
  sent: WriteRequest[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<WriteReply>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  postMessage(message: WriteRequest) {
    this.sent.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  answer(reply: WriteReply) {
    this.onmessage?.(new MessageEvent('message', { data: reply }));
  }
  failToLoad() {
    this.onerror?.(new Event('error', { cancelable: true }));
  }
}

describe('writes through a worker', () => {
  afterEach(() => {
    // The stubbed Worker is global and would otherwise stay in place for later tests.
    vi.unstubAllGlobals();
  });

  it('settle each write by its own answer, in whatever order they come, a failure keeping its name', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const worker = new FakeWorker();
    const writeFile = workerWrites(() => worker as unknown as Worker);
    const first = writeFile(write('a.json'));
    const second = writeFile(write('b.json'));
    const [a, b] = worker.sent;
    // The second write is answered first, so matching replies by order of arrival would give this
    // error to the wrong promise.
    worker.answer({ id: b?.id ?? -1, error: { name: 'QuotaExceededError', message: 'full' } });
    worker.answer({ id: a?.id ?? -1, result: { uri: '/DATA/a.json' } });
    await expect(first).resolves.toEqual({ uri: '/DATA/a.json' });
    await expect(second).rejects.toMatchObject({ name: 'QuotaExceededError', message: 'full' });
  });

  it.each([
    ['its script does not load', false],
    ['it cannot be made', true],
  ])('go on on the page when the worker fails (%s), the writes already sent included', async (_case, refused) => {
    vi.stubGlobal('Worker', FakeWorker);
    // The fallback really writes, so it needs an empty database of its own to write into.
    globalThis.indexedDB = new IDBFactory();
    const capacitor = new FilesystemWeb();
    const worker = new FakeWorker();
    const writeFile = workerWrites(() => {
      if (refused) throw new DOMException('refused', 'SecurityError');
      return worker as unknown as Worker;
    });
    const sent = writeFile(write('a.json'));
    // When the worker could not be made, the fake has no error handler attached and this does
    // nothing.
    worker.failToLoad();
    // The fake never answers this write, so it can resolve only if the page carries it out itself.
    await sent;
    await writeFile(write('b.json'));
    // One message at most: b.json is written after the failure and must not go to the dead worker.
    expect(worker.sent).toHaveLength(refused ? 0 : 1);
    expect(worker.terminated).toBe(!refused);
    // Each file's content is its own path, so a lost or swapped write shows up here.
    for (const path of ['a.json', 'b.json']) expect((await capacitor.readFile({ path, ...text })).data).toBe(path);
  });
});
