export interface DeepLinkPort {
  /** The address that started the app, if any. */
  initialLink(): Promise<string | null>;
  /** Later addresses while the app runs; returns the unsubscribe function. */
  onLink(listener: (url: string) => void): () => void;
}
