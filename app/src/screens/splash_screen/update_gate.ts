export type SplashTarget = 'AppUpdate' | 'HomeNavigation';

export interface UpdateGate {
  /** `app_update_status`: whether the gate is active. */
  active: boolean;
  /** `app_new_version`: the build number of the newest release. */
  newestBuild: string | null;
  /** The installed build number. */
  installedBuild: string | null;
}

function buildNumber(text: string | null): number | null {
  const trimmed = text?.trim() ?? '';
  return /^[+-]?[0-9]+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/**
 * Where the splash goes: the update screen only when the gate is on and the installed build is
 * older than the newest one. A build number that is not a decimal integer leads home, so a bad
 * configuration can never strand the reader on the splash.
 */
export function chooseSplashTarget({ active, newestBuild, installedBuild }: UpdateGate): SplashTarget {
  if (!active) return 'HomeNavigation';
  const newest = buildNumber(newestBuild);
  const installed = buildNumber(installedBuild);
  if (newest === null || installed === null) return 'HomeNavigation';
  return installed < newest ? 'AppUpdate' : 'HomeNavigation';
}
