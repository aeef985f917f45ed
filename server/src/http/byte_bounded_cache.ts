import { EncodedBody } from './encoded_body.js';

interface Entry {
  body: EncodedBody;
  bytes: number;
  storedAt: number;
  stamp: string;
}

/**
 * Answer bytes by key, least recently used first out once they pass `maxBytes` (compressed forms
 * included). An entry is good while its stamp matches the one asked with and it is younger than
 * `maxAgeMs`.
 */
export class ByteBoundedCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(
    private readonly maxBytes: number,
    private readonly maxAgeMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  get(key: string, stamp: string): EncodedBody | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (entry.stamp !== stamp || this.clock() - entry.storedAt >= this.maxAgeMs) {
      this.remove(key, entry);
      return undefined;
    }
    // Moved to the end: Map keeps insertion order, so the first key is the least recently used.
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.body;
  }

  /** Keeps the bytes (unless one answer would take an eighth of the room) and gives them back to send. */
  set(key: string, stamp: string, identity: Buffer, compressible: boolean): EncodedBody {
    const old = this.entries.get(key);
    if (old !== undefined) this.remove(key, old);
    const entry = { bytes: identity.length, storedAt: this.clock(), stamp } as Entry;
    entry.body = new EncodedBody(identity, compressible, (grown) => {
      if (this.entries.get(key) !== entry) return;
      entry.bytes += grown;
      this.bytes += grown;
      this.evict();
    });
    if (entry.bytes > this.maxBytes / 8) return entry.body;
    this.entries.set(key, entry);
    this.bytes += entry.bytes;
    this.evict();
    return entry.body;
  }

  get size(): { entries: number; bytes: number } {
    return { entries: this.entries.size, bytes: this.bytes };
  }

  private evict(): void {
    for (const [key, entry] of this.entries) {
      if (this.bytes <= this.maxBytes) return;
      this.remove(key, entry);
    }
  }

  private remove(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.bytes -= entry.bytes;
  }
}
