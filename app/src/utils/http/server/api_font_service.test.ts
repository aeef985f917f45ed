/*
 * Checks that `getFont` accepts nothing but a JSON text with a good status, and that
 * `chooseFontFamily` lets the language alone decide, whatever becomes of that request. The replies
 * come from a local fixture server; the last test passes its own `getFont` instead.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pointApiAt } from '../../../../test/fixture_endpoint';
import { answer, startFixtureServer } from '../../../../test/fixture_server';
import { ApiFontService, chooseFontFamily } from './api_font_service';

vi.mock('../../constants/build_settings', () => import('../../../../test/fixture_endpoint'));

const fixture = await startFixtureServer();
afterAll(() => fixture.close());
beforeEach(() => {
  fixture.requests.length = 0;
  pointApiAt(fixture.endpoint);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('getFont', () => {
  it('gives the bare JSON text the server names', async () => {
    fixture.reply = answer(200, '"Poppins"');
    expect(await new ApiFontService().getFont()).toBe('Poppins');
    expect(fixture.requests[0]?.data).toBe('{"method_name":"get_font"}');
  });

  // Without its quotes Poppins does not parse at all; inside an envelope it parses, but the value
  // is an object.
  it.each([
    ['status 500', answer(500, '"Poppins"'), new Error('Failed to fetch font')],
    ['a body that is not JSON', answer(200, 'Poppins'), SyntaxError],
    ['a value that is not a text', answer(200, { KOVANTA_BUNDLE: 'Poppins' }), TypeError],
  ])('%s fails', async (_label, reply, error) => {
    fixture.reply = reply;
    await expect(new ApiFontService().getFont()).rejects.toThrow(error);
  });
});

describe('chooseFontFamily', () => {
  it.each([
    ['the server names Poppins, English', answer(200, '"Poppins"'), false, 'Urbanist'],
    ['the server names Poppins, Urdu', answer(200, '"Poppins"'), true, 'Noto Nastaliq Urdu'],
    ['status 500, English', answer(500, ''), false, 'Urbanist'],
    ['status 500, Urdu', answer(500, ''), true, 'Noto Nastaliq Urdu'],
  ])('%s: %s', async (_label, reply, isUrdu, family) => {
    fixture.reply = reply;
    expect(await chooseFontFamily(() => isUrdu)).toBe(family);
  });

  it('offline in Urdu: chooses by language and logs the failure', async () => {
    pointApiAt('http://127.0.0.1:1/api.php');
    expect(await chooseFontFamily(() => true)).toBe('Noto Nastaliq Urdu');
    // The line joins "Error: " with the error's own text, so the log still tells a lost connection
    // from a bad answer.
    expect(String(vi.mocked(console.error).mock.calls[0]?.[0])).toContain('Error: ApiConnectionError');
  });

  it('reads the language after the request', async () => {
    let isUrdu = false;
    expect(
      await chooseFontFamily(
        () => isUrdu,
        async () => {
          // The language changes while the request runs; a value read before the await would still
          // be false and give 'Urbanist'.
          isUrdu = true;
          return 'Poppins';
        },
      ),
    ).toBe('Noto Nastaliq Urdu');
  });
});
