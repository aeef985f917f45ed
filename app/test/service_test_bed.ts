import { afterAll, beforeEach } from 'vitest';
import { pointApiAt } from './fixture_endpoint';
import { startFixtureServer, type FixtureServer } from './fixture_server';
import { installTestPlatform, type TestPlatform } from './test_platform';

export interface ServiceTestBed {
  fixture: FixtureServer;
  /** The fresh platform of the running test. */
  readonly platform: TestPlatform;
  /** The `data` fields the fixture received, in order. */
  sent(): (string | null)[];
}

/**
 * A fixture server for the whole file, and before each test a fresh platform with the API
 * pointed at that server. The file must still mock the build settings itself (mocks are hoisted
 * per file): `vi.mock('<path>/build_settings', () => import('<path>/test/fixture_endpoint'))`.
 */
export async function serviceTestBed(): Promise<ServiceTestBed> {
  const fixture = await startFixtureServer();
  afterAll(() => fixture.close());
  let current: TestPlatform | null = null;
  beforeEach(async () => {
    current = await installTestPlatform();
    fixture.requests.length = 0;
    pointApiAt(fixture.endpoint);
  });
  return {
    fixture,
    get platform() {
      if (!current) throw new Error('The test platform is made before each test');
      return current;
    },
    sent: () => fixture.requests.map((request) => request.data),
  };
}
