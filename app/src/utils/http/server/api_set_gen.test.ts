/*
 * Takes the sources of the app configuration away one after another and checks which one
 * getAppDetails falls back to: the server, the stored file, the packaged copy, and last an empty
 * record. Before each test a new platform is installed, the request log is emptied and the API is
 * pointed back at the fixture server, since one test points it elsewhere. The stored text and the
 * record name their source, "Server", "Stored" or "Qissa", so the result shows where it came from.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pointApiAt } from '../../../../test/fixture_endpoint';
import { answer, envelope, startFixtureServer } from '../../../../test/fixture_server';
import { installTestPlatform, type TestPlatform } from '../../../../test/test_platform';
import { WAIT } from '../../../../test/wait';
import { CacheFiles } from '../cache_files';
import { ApiSetGen } from './api_set_gen';

vi.mock('../../constants/build_settings', () => import('../../../../test/fixture_endpoint'));

// The packaged copy as built, or, while a test sets `broken`, one that does not decode.
const packaged = vi.hoisted(() => ({ broken: false }));
// This factory is hoisted above the ordinary statements, so the switch it reads has to come from
// `vi.hoisted` to exist by then.
vi.mock('../../../assets/cache/SiteSetting.json?raw', async (importOriginal) => {
  const built = await importOriginal<{ default: string }>();
  return {
    get default() {
      // A getter looks at the switch on each access. A plain property would keep the text chosen
      // when the module was first loaded, and setting `broken` later would change nothing.
      return packaged.broken ? '{"broken' : built.default;
    },
  };
});

const fixture = await startFixtureServer();
afterAll(() => fixture.close());

let test: TestPlatform;
const file = CacheFiles.appDetails;
/**
 * Reads `test` when called, because beforeEach assigns a new platform for each test.
 */
const storedFile = () => test.files.readText(file.dir, file.name);
const STORED = JSON.stringify({ KOVANTA_BUNDLE: [{ app_name: 'Stored' }] });

beforeEach(async () => {
  // The fallback paths log errors as part of their work; the spy keeps them out of the output and
  // records them for the tests that look for a message.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  test = await installTestPlatform();
  // Empties the server's own array in place, so the first request of a test is at index 0.
  fixture.requests.length = 0;
  pointApiAt(fixture.endpoint);
});

describe('getAppDetails', () => {
  it('takes the server record, stores the raw body and appends the record', async () => {
    // The uneven spacing is deliberate: decoding and encoding the body again would remove it, so
    // the comparison below holds only if the raw text was stored.
    const body = '{"KOVANTA_BUNDLE": [ {"app_name": "Server", "banner_ad": "1"} ]}';
    fixture.reply = answer(200, body);
    expect(await ApiSetGen.getAppDetails()).toEqual({ app_name: 'Server', banner_ad: '1' });
    expect(JSON.parse(fixture.requests[0]?.data ?? '')).toEqual({ method_name: 'get_app_details' });
    // getAppDetails returns without waiting for the write, so the file has to be polled for.
    await vi.waitFor(async () => expect(await storedFile()).toBe(body), WAIT);
  });

  it('a server record that cannot be stored is still the one used', async () => {
    await test.files.writeText(file.dir, file.name, STORED);
    // Comes after the file is prepared, which needs a working `writeText`.
    vi.spyOn(test.files, 'writeText').mockRejectedValue(new Error('disk full'));
    fixture.reply = envelope([{ app_name: 'Server' }]);
    expect(await ApiSetGen.getAppDetails()).toEqual({ app_name: 'Server' });
    const logged = () => vi.mocked(console.error).mock.calls.map(([line]) => String(line));
    // The failed write is reported in the background, possibly after the record has been returned.
    await vi.waitFor(() => expect(logged()).toContainEqual(expect.stringContaining('Configuration not stored')), WAIT);
  });

  it.each([
    ['status 500', answer(500, { KOVANTA_BUNDLE: [{ app_name: 'Server' }] })],
    ['a body that is not JSON', answer(200, '<html>')],
    ['no KOVANTA_BUNDLE', answer(200, { status: 1 })],
    ['an empty KOVANTA_BUNDLE', envelope([])],
    ['a record that is not an object', envelope(['Server'])],
  ])('%s: the stored record is used and the file left as it was', async (_label, reply) => {
    await test.files.writeText(file.dir, file.name, STORED);
    fixture.reply = reply;
    expect(await ApiSetGen.getAppDetails()).toEqual({ app_name: 'Stored' });
    expect(await storedFile()).toBe(STORED);
  });

  it('a server that hangs: when the start-up signal aborts, the stored record is used', async () => {
    await test.files.writeText(file.dir, file.name, STORED);
    // Takes the request and never answers it, so only the signal can end the network try, here
    // after 50 ms.
    fixture.reply = () => undefined;
    expect(await ApiSetGen.getAppDetails(AbortSignal.timeout(50))).toEqual({ app_name: 'Stored' });
    expect(await storedFile()).toBe(STORED);
  });

  it('a first start offline uses the packaged copy and writes no file', async () => {
    // Nothing is expected to listen on this port, so the connection fails; with no stored file
    // either, the loader goes straight to the packaged copy.
    pointApiAt('http://127.0.0.1:1/api.php');
    const record = await ApiSetGen.getAppDetails();
    expect(record.app_name).toBe('Qissa');
    expect(await storedFile()).toBeNull();
  });

  it.each([
    ['half a file', '{"KOVANTA_BUNDLE": [{"app_'],
    ['no KOVANTA_BUNDLE', '{"data": []}'],
  ])('a stored file with %s falls through to the packaged copy', async (_label, text) => {
    // The file exists, so it is tried first. The first text fails to decode, the second decodes
    // but has no list under the expected key, and both end at the packaged copy.
    await test.files.writeText(file.dir, file.name, text);
    fixture.reply = answer(500, '');
    expect((await ApiSetGen.getAppDetails()).app_name).toBe('Qissa');
  });
});

describe('the packaged copy', () => {
  it('is an envelope holding a full configuration record of texts', async () => {
    const asset = await ApiSetGen._loadTemporaryCacheFromAssets();
    const [record] = asset.KOVANTA_BUNDLE as Record<string, unknown>[];
    expect(record).toMatchObject({
      app_name: 'Qissa',
      urdu_app_name: 'قصہ',
      banner_ad: '1',
      native_ad: '1',
      is_app_writer: '1',
      app_update_status: '0',
    });
    // Texts only, flags included: the values are converted later by the constants that use them.
    for (const value of Object.values(record ?? {})) expect(typeof value).toBe('string');
    // `[\s\S]*` also crosses line breaks, which a dot would not, so the English part may be
    // followed by the Urdu one on a later line.
    expect(record?.app_privacy_policy).toMatch(/Privacy policy[\s\S]*رازداری کی پالیسی/);
    expect(record?.app_description).toMatch(/Qissa[\s\S]*قصہ/);
  });

  it('when it too cannot be read, start-up goes on with an empty record', async () => {
    packaged.broken = true;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(ApiSetGen._loadTemporaryCacheFromAssets()).rejects.toThrow(
      'Failed to load temporary cache from assets',
    );
    // The loader itself throws, as checked above, but getAppDetails must turn that into an empty
    // record so that the app still starts.
    expect(await ApiSetGen.getAppDetails()).toEqual({});
    expect(
      errors.mock.calls.some(([line]) => String(line).includes('Failed to load app details from all sources')),
    ).toBe(true);
    // The switch is shared by the whole file and beforeEach does not touch it.
    packaged.broken = false;
  });
});
