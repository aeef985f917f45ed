export interface UrlLauncherPort {
  canOpen(url: string): Promise<boolean>;
  /** "external" hands the address to another application (browser, store). */
  open(url: string, mode: 'default' | 'external'): Promise<void>;
}
