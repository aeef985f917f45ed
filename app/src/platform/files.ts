/** The two app directories the content caches live in. */
export type AppDirectory = 'documents' | 'temporary';

export interface FileInfo {
  name: string;
  /** Length in bytes of the UTF-8 content. */
  size: number;
  /** Last modification, milliseconds since the epoch. */
  modifiedMs: number;
}

/**
 * Flat, whole-file access to one of the app directories. Names are single path segments
 * (callers encode identifiers first); an adapter refuses a name containing "/" or "..".
 */
export interface FilesPort {
  /**
   * The file's UTF-8 text, or null when it does not exist. Reads (also `exists`, `stat`) of a file
   * whose write is under way answer after that write, so a write handed off is still read back.
   */
  readText(dir: AppDirectory, name: string): Promise<string | null>;
  /**
   * Replaces the whole file atomically: a reader sees the old text or the new, never a part. The
   * text may still be on its way (a write handed off before it is encoded); reads wait for it.
   */
  writeText(dir: AppDirectory, name: string, text: string | Promise<string>): Promise<void>;
  exists(dir: AppDirectory, name: string): Promise<boolean>;
  /** Null when the file does not exist. */
  stat(dir: AppDirectory, name: string): Promise<FileInfo | null>;
  /** The files directly inside the directory (no descent), in no particular order, once its writes under way are done. */
  list(dir: AppDirectory): Promise<FileInfo[]>;
  /** Deleting a missing file is not an error; a write of the file under way lands first. */
  remove(dir: AppDirectory, name: string): Promise<void>;
  /** What interrupted writes left behind: half-written files, never listed nor readable by name. */
  leftovers(dir: AppDirectory): Promise<FileInfo[]>;
  /** Deletes every leftover of an interrupted write; no write may be under way. */
  removeLeftovers(dir: AppDirectory): Promise<void>;
}
