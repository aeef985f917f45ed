/*
 * Sends real requests to a local fixture server and checks what goes out on the wire, how an
 * answer is decoded and which error type each kind of failure gives. A test sets `fixture.reply`
 * to the answer it needs, then calls the client and looks at the result or at the recorded
 * requests. The last group holds an answer back halfway, to prove that the first records of a list
 * are shown before the rest has come.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_API_KEY } from '../../../vitest.config';
import { pointApiAt } from '../../../test/fixture_endpoint';
import { deferred } from '../../../test/deferred';
import { answer, answerBytes, envelope, startFixtureServer } from '../../../test/fixture_server';
import {
  ApiClientError,
  ApiConnectionError,
  ApiProtocolError,
  bundleOf,
  decodeBody,
  decodeEnvelope,
  encodeRequestBody,
  postApi,
  requestBundleList,
  requireBundle,
  requireOk,
} from './api_client';
import { JsonFormatError, receivedText } from './json';
import { dataForm } from './cache_files';

// Vitest hoists this above the imports, so the client reads its endpoint and key from the fixture
// and `pointApiAt` can move it between tests.
vi.mock('../constants/build_settings', () => import('../../../test/fixture_endpoint'));

/**
 * Awaited at the top level, so the server's endpoint is known before any test runs.
 */
const fixture = await startFixtureServer();
afterAll(() => fixture.close());
beforeEach(() => {
  fixture.requests.length = 0;
  // Also undoes the broken and closed addresses that one of the tests sets.
  pointApiAt(fixture.endpoint);
});

describe('the request', () => {
  it('sends secretKey then data, data with method_name first and Urdu as UTF-8 percent-encoding', async () => {
    fixture.reply = answer(200, {});
    await postApi('search_categories', { query: 'عشق ہے' });
    const [request] = fixture.requests;
    expect(request?.method).toBe('POST');
    expect(request?.contentType).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // Form encoding writes the space between the two words as `+`, while each Urdu letter becomes
    // two percent-encoded bytes: the first, ع, is `%D8%B9`.
    expect(request?.body).toBe(
      `secretKey=${TEST_API_KEY}&data=%7B%22method_name%22%3A%22search_categories%22%2C%22query%22%3A%22` +
        '%D8%B9%D8%B4%D9%82+%DB%81%DB%92%22%7D',
    );
  });

  it('writes non-ASCII into the JSON as it is and keeps parameters in the given order', () => {
    // The body is parsed back here, so this compares the JSON text itself. The spaces around `x`
    // must survive: values are not trimmed.
    const body = new URLSearchParams(
      encodeRequestBody('add_comment', { story_id: '7', username: 'علی', email: 'a@b.c', comment: ' x ' }),
    );
    expect([...body.keys()]).toEqual(['secretKey', 'data']);
    expect(body.get('data')).toBe(
      '{"method_name":"add_comment","story_id":"7","username":"علی","email":"a@b.c","comment":" x "}',
    );
  });

  it('a malformed endpoint is refused by the client, a closed port is a connection failure', async () => {
    pointApiAt('http://[broken/api.php');
    // This address cannot be parsed, so building the `Request` throws before anything is sent; the
    // closed port below fails only in `fetch`.
    await expect(postApi('get_home')).rejects.toBeInstanceOf(ApiClientError);
    pointApiAt('http://127.0.0.1:1/api.php');
    await expect(postApi('get_home')).rejects.toBeInstanceOf(ApiConnectionError);
  });

  it('an answer that breaks off mid-body is a protocol failure', async () => {
    fixture.reply = (_request, res) => {
      // The header promises 100 bytes but only 18 are written. The status line and headers have
      // arrived by then, so `fetch` resolves and it is the reading of the body that fails; the
      // short delay before the break lets them get through.
      res.writeHead(200, { 'Content-Length': '100', 'Access-Control-Allow-Origin': '*' });
      res.write('{"KOVANTA_BUNDLE":');
      setTimeout(() => res.destroy(), 10);
    };
    await expect(postApi('get_home')).rejects.toBeInstanceOf(ApiProtocolError);
  });

  it.each([
    ['its own time limit passes', () => ({ timeoutMs: 50 })],
    [
      'the caller aborts',
      () => {
        // Aborted once the request has reached the server: a timer could fire before fetch listens.
        const caller = new AbortController();
        fixture.reply = () => caller.abort(new Error('limit'));
        return { signal: caller.signal };
      },
    ],
    ['the caller has already aborted', () => ({ signal: AbortSignal.abort(new Error('limit')) })],
  ])('a server that never answers fails as a connection failure once %s', async (_when, options) => {
    // Has to be set before `options()` runs, because the case in which the caller aborts puts its
    // own reply in place of this silent one.
    fixture.reply = () => undefined;
    await expect(postApi('get_home', {}, options())).rejects.toBeInstanceOf(ApiConnectionError);
  });
});

describe('status', () => {
  it.each([200, 201, 204, 301, 404, 500])('status %i passes requireOk only when 200', async (status) => {
    // `postApi` resolves with any status; only `requireOk` turns one into a failure, and it
    // refuses 201 and 204 as well.
    fixture.reply = answer(status, { KOVANTA_BUNDLE: [] });
    const result = await postApi('get_category');
    expect(result.status).toBe(status);
    if (status === 200) expect(requireOk(result, 'Failed')).toBe(result);
    else expect(() => requireOk(result, 'Failed to load categories')).toThrow('Failed to load categories');
  });
});

describe('charset', () => {
  const urdu = '{"t":"قصہ"}';
  const utf8 = new TextEncoder().encode(urdu);

  // Without a charset the body is read as UTF-8 (JSON's own encoding); Latin-1 would garble every Urdu letter.
  it.each([
    ['no Content-Type', undefined],
    ['no charset', 'application/json'],
    ['charset=utf-8', 'application/json; charset=utf-8'],
    ['quoted upper-case charset', 'text/html; charset="UTF-8"'],
    ['an unknown charset', 'application/json; charset=x-unknown'],
  ])('%s decodes Urdu intact', async (_label, contentType) => {
    fixture.reply = answerBytes(utf8, contentType);
    expect((await postApi('get_home')).body).toBe(urdu);
  });

  it.each([
    ['a UTF-8 body with a byte order mark', [0xef, 0xbb, 0xbf, ...utf8], 'application/json', urdu],
    ['a Latin-1 body', [0x7b, 0x22, 0xe9, 0x22, 0x7d], 'application/json; charset=ISO-8859-1', '{"é"}'],
  ])('%s reads as its charset says', async (_label, bytes, contentType, text) => {
    // The byte order mark is dropped in decoding and does not show up before the brace. In the
    // second case the lone byte 0xE9 is é in Latin-1 but not valid UTF-8, so a decoder that
    // ignored the header would lose the letter.
    fixture.reply = answerBytes(new Uint8Array(bytes), contentType);
    expect((await postApi('get_home')).body).toBe(text);
  });

  it('a named charset is honoured', () => {
    const latin1 = new Uint8Array([0x7b, 0x22, 0xe9, 0x22, 0x7d]);
    expect(decodeBody(latin1.buffer, 'application/json; charset=iso-8859-1')).toBe('{"é"}');
  });
});

describe('envelope', () => {
  it.each([
    ['[1]', TypeError],
    ['"text"', TypeError],
    ['{"KOVANTA', JsonFormatError],
  ])('%s is not an envelope', (body, error) => {
    // The first two bodies are valid JSON but not objects; the third is cut off and already fails
    // in parsing.
    expect(() => decodeEnvelope(body)).toThrow(error);
  });

  it.each([
    ['{"KOVANTA_BUNDLE":[]}', []],
    ['{"KOVANTA_BUNDLE":null}', null],
    ['{"status":1}', null],
  ])('%s carries %j', (body, bundle) => {
    // A missing key and an explicit null read the same, and `requireBundle` refuses both. An empty
    // list is a payload and passes.
    const envelope = decodeEnvelope(body);
    expect(bundleOf(envelope)).toEqual(bundle);
    if (bundle === null) expect(() => requireBundle(envelope)).toThrow('Invalid response format');
    else expect(requireBundle(envelope)).toEqual(bundle);
  });
});

describe('a long list, shown as it arrives', () => {
  // The quotes inside each title are escaped in the JSON text, so a reader that looked for the end
  // of a string without minding backslashes would cut the records wrongly.
  const records = Array.from({ length: 40 }, (_, i) => ({ episode_id: String(i), episode_title: `قسط "${i}"` }));
  const text = JSON.stringify({ KOVANTA_BUNDLE: records });
  // Falls just after the opening brace of the record with id 35, so the first part holds 35 whole
  // records, more than the 30 asked for, and one barely begun.
  const cut = text.indexOf('"episode_id":"35"');

  /** Sends the answer up to the 35th record, then the rest or a broken connection when the test says. */
  function inTwoParts() {
    const rest = deferred<'rest' | 'break'>();
    fixture.reply = (_request, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Access-Control-Allow-Origin': '*' });
      res.write(text.slice(0, cut));
      void rest.promise.then((how) => (how === 'rest' ? res.end(text.slice(cut)) : res.destroy()));
    };
    const show = vi.fn();
    // Returned without being awaited, so a test can look at `show` while the answer is still
    // incomplete.
    const call = requestBundleList('get_stories_by_cat_id', { cat_id: '7' }, 'Failed to load stories', {
      leading: { count: 30, show },
    });
    return { rest, show, call };
  }

  it('shows the first records before the answer is whole, then gives all of them', async () => {
    const { rest, show, call } = inTwoParts();
    // The rest of the answer is still held back here, so this can pass only if the records are
    // shown from the first part alone.
    await vi.waitFor(() => expect(show).toHaveBeenCalledOnce());
    expect(show).toHaveBeenCalledWith(records.slice(0, 30));
    rest.resolve('rest');
    const list = await call;
    expect(list).toEqual(records);
    expect(show).toHaveBeenCalledOnce();
    // Its cache file is the list's text as it came, not the list encoded again.
    expect(dataForm.encode(list)).toBe(`{"data":${JSON.stringify(records)}}`);
    // The list must keep the text it was received as; one put together from parsed records without
    // that text would fail here.
    expect(receivedText(list)).toBe(JSON.stringify(records));
  });

  // A long run of two-byte letters starting at an even offset, then at an odd one: wherever the
  // body is split inside the run, one of the two cases has a letter cut in two.
  it.each(['0', '00'])('a long Urdu answer comes back whole, letter for letter (first id %s)', async (id) => {
    // The run takes 140,000 bytes, more than two pieces of 64 KiB, so at least one split falls
    // inside it. The extra character in the id `00` moves the run by one byte. A letter cut in two
    // comes out whole only if the decoder carries its first byte over to the next piece.
    const long = [
      { episode_id: id, episode_title: 'ک'.repeat(70_000) },
      ...Array.from({ length: 40 }, (_, i) => ({ episode_id: String(i + 1), episode_title: 'گ' })),
    ];
    const text = JSON.stringify({ KOVANTA_BUNDLE: long });
    fixture.reply = (_request, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Access-Control-Allow-Origin': '*' });
      res.end(text);
    };
    const show = vi.fn();
    const list = await requestBundleList('get_stories_by_cat_id', {}, 'Failed to load stories', {
      leading: { count: 30, show },
    });
    expect(list).toEqual(long);
    expect(show).toHaveBeenCalledWith(long.slice(0, 30));
  });

  it('an answer that breaks off after its first records still fails the call', async () => {
    const { rest, show, call } = inTwoParts();
    await vi.waitFor(() => expect(show).toHaveBeenCalledOnce());
    rest.resolve('break');
    // Records already on screen do not make the call a success: the caller still gets the error
    // and no list.
    await expect(call).rejects.toBeInstanceOf(ApiProtocolError);
  });

  it.each([
    ['a refused answer', answer(500, { KOVANTA_BUNDLE: records })],
    ['a list shorter than the first screenful', envelope(records.slice(0, 10))],
  ])('%s shows nothing early', async (_name, reply) => {
    fixture.reply = reply;
    const show = vi.fn();
    const call = requestBundleList('get_stories_by_cat_id', {}, 'Failed to load stories', {
      leading: { count: 30, show },
    });
    // Only the 500 rejects, and its text is not streamed at all, since pieces are told for a 200
    // alone. The list of 10 resolves as usual but never reaches the 30 that `show` waits for.
    await call.catch(() => undefined);
    expect(show).not.toHaveBeenCalled();
  });
});
