// The web build's file writes, off the page's thread: putting a long list's cache file (megabytes
// of text) into IndexedDB held the page for tens of milliseconds on a slow phone.
import { groupedWrites } from './grouped_writes';
import type { WriteReply, WriteRequest } from './worker_writes';

const write = groupedWrites();

self.onmessage = ({ data }: MessageEvent<WriteRequest>) => {
  const reply = (message: WriteReply) => self.postMessage(message);
  write(data.options).then(
    (result) => reply({ id: data.id, result }),
    (error: unknown) => {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      reply({ id: data.id, error: { name, message } });
    },
  );
};
