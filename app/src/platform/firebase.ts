export interface FirebasePort {
  /** Initialises Firebase core with the project's default options. */
  initialize(): Promise<void>;
}
