export interface SharePort {
  /** Opens the share sheet; resolves when it closes. */
  share(text: string, title?: string): Promise<void>;
}
