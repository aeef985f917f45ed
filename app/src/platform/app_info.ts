export interface AppInfoPort {
  /** The installed build number (version code, not the version name), as text. */
  buildNumber(): Promise<string>;
}
