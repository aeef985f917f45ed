/*
 * Checks that the built-in settings carry this run's injected server address and that apiEndpoint
 * is derived from it.
 */
import { inject, describe, expect, it } from 'vitest';
import { apiEndpoint, buildSettings } from './build_settings';

describe('build settings under test', () => {
  it('point the app at the real server of this run', () => {
    expect(buildSettings.QISSA_API_BASE).toBe(inject('apiBase'));
    expect(apiEndpoint).toBe(`${inject('apiBase')}/api.php`);
  });
});
