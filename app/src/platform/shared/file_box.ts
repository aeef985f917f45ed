import type { FilesPort } from '../files';
import type { KeyValueBoxPort } from '../key_value_box';

export const BOX_FILE_NAME = 'qissa_box.json';

/**
 * The key-value box as one JSON object of texts in the documents directory. Reads come from
 * memory after `open`; each `put` rewrites the whole file. Puts are written one after another,
 * so an earlier put can never land after a later one and drop its key.
 */
export function createFileBox(files: FilesPort, fileName = BOX_FILE_NAME) {
  let entries = new Map<string, string>();
  let lastWrite: Promise<void> = Promise.resolve();

  const writeAll = () => files.writeText('documents', fileName, JSON.stringify(Object.fromEntries(entries)));

  return {
    async open(): Promise<void> {
      entries = decodeBox(await files.readText('documents', fileName));
    },
    get(key: string): string | null {
      return entries.get(key) ?? null;
    },
    put(key: string, value: string): Promise<void> {
      entries.set(key, value);
      lastWrite = lastWrite.catch(() => undefined).then(writeAll);
      return lastWrite;
    },
  } satisfies KeyValueBoxPort;
}

/** A missing or undecodable file is an empty box; entries whose value is not a text are dropped. */
function decodeBox(text: string | null): Map<string, string> {
  if (text === null) return new Map();
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return new Map();
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return new Map();
  return new Map(Object.entries(decoded).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}
