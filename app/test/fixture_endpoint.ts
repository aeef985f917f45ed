import { vi } from 'vitest';

type BuildSettingsModule = typeof import('../src/utils/constants/build_settings');

export const { buildSettings } = await vi.importActual<BuildSettingsModule>('../src/utils/constants/build_settings');

/**
 * Stands in for the build settings module in tests that talk to a fixture server:
 * `vi.mock('<path>/build_settings', () => import('<path>/test/fixture_endpoint'))`,
 * then `pointApiAt(fixture.endpoint)`.
 */
export let apiEndpoint = 'http://127.0.0.1:1/api.php';

export function pointApiAt(endpoint: string): void {
  apiEndpoint = endpoint;
}
