export type UpdateAvailability = 'available' | 'not-available' | 'in-progress' | 'unknown';

/** The store's in-app update service. */
export interface InAppUpdatePort {
  /** Whether the store has a newer build of the installed app. */
  checkForUpdate(): Promise<UpdateAvailability>;
  /** Starts the store's full-screen update flow; rejects when the flow fails. */
  startImmediateUpdate(): Promise<void>;
}
