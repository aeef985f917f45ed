/** Keeps the screen from dimming while the app asks for it; a device that cannot does nothing. */
export interface KeepAwakePort {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}
