export interface AppInfoPort {
  /** The installed build number (version code, not the version name), as text. */
  buildNumber(): Promise<string>;
  /**
   * Calls the listener each time the app may stop running without further notice: it goes to the
   * background, its page is hidden or closed. Returns the function that stops listening.
   */
  onPause(listener: () => void): () => void;
}
