/**
 * Port with a single call whose promise carries no value back.
 */
export interface StatusBarPort {
  setTransparent(): Promise<void>;
}
