export interface WebFontsPort {
  /**
   * Makes a font family usable by name. Resolves true when it is ready, false when it could
   * not be loaded (the caller then falls back to a bundled family). Never throws.
   */
  load(family: string): Promise<boolean>;
}
