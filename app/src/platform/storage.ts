/** The device's room for the app's files. */
export interface StoragePort {
  /** Bytes the app may still store, or null where the platform does not tell. */
  freeBytes(): Promise<number | null>;
  /** Asks the platform not to evict the app's files under storage pressure; true when it agrees. */
  persist(): Promise<boolean>;
}
