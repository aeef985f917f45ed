export interface ConnectivityPort {
  /** Whether the device has a usable network right now. Never throws for "offline". */
  isConnected(): Promise<boolean>;
  /** Calls `listener` with the new state each time the network comes or goes; returns the function that stops it. */
  onChange(listener: (connected: boolean) => void): () => void;
}
