import type { WriteFileOptions, WriteFileResult } from '@capacitor/filesystem';
import { groupedWrites, type FileWrite } from './grouped_writes';

export interface WriteRequest {
  id: number;
  options: WriteFileOptions;
}

export type WriteReply =
  { id: number; result: WriteFileResult } | { id: number; error: { name: string; message: string } };

const startWriter = () => new Worker(new URL('./file_writes.worker.ts', import.meta.url), { type: 'module' });

/**
 * `groupedWrites` run in a worker, so that the page only hands each text over. Where no worker can
 * run (no Worker, one that cannot be made, or its script would not load), the writes run on the
 * page, the waiting ones included: each replaces a whole file, so one the worker had made already
 * is only made again.
 */
export function workerWrites(start: () => Worker = startWriter): FileWrite {
  if (typeof Worker === 'undefined') return groupedWrites();
  let worker: Worker | null = null;
  let onPage: FileWrite | null = null;
  let next = 0;
  const waiting = new Map<
    number,
    { options: WriteFileOptions; resolve: (result: WriteFileResult) => void; reject: (error: Error) => void }
  >();

  const writeOnPage = (): void => {
    worker?.terminate();
    worker = null;
    const write = (onPage ??= groupedWrites());
    for (const [id, { options, resolve, reject }] of waiting) {
      waiting.delete(id);
      write(options).then(resolve, reject);
    }
  };

  const started = (): Worker => {
    const made = start();
    made.onmessage = ({ data }: MessageEvent<WriteReply>) => {
      const write = waiting.get(data.id);
      if (!write) return;
      waiting.delete(data.id);
      if ('error' in data) write.reject(Object.assign(new Error(data.error.message), { name: data.error.name }));
      else write.resolve(data.result);
    };
    made.onerror = (event) => {
      event.preventDefault();
      writeOnPage();
    };
    return made;
  };

  return (options) => {
    if (!onPage && !worker) {
      try {
        worker = started();
      } catch {
        writeOnPage();
      }
    }
    if (!worker) return (onPage ??= groupedWrites())(options);
    const id = next++;
    const sent = new Promise<WriteFileResult>((resolve, reject) => waiting.set(id, { options, resolve, reject }));
    worker.postMessage({ id, options } satisfies WriteRequest);
    return sent;
  };
}
