export interface ConnectivityPort {
  /** Whether the device has a usable network right now. Never throws for "offline". */
  isConnected(): Promise<boolean>;
}
