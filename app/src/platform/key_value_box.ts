/**
 * The key-value box: texts by key, kept as one file in the documents directory so that
 * clearing that directory clears the box. Reads are synchronous once opened.
 */
export interface KeyValueBoxPort {
  open(): Promise<void>;
  /** Null when absent (or before open). */
  get(key: string): string | null;
  put(key: string, value: string): Promise<void>;
}
