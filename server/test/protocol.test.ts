/*
 * Checks the HTTP side of the API on one shared server: the envelope around payloads, the status
 * and reason for refused requests, the body limit, CORS and the health check. Most requests go
 * through the helper's call, which takes the data and an optional key; those needing another path,
 * verb or content type use fetch directly. Refusals come back as JSON with an error text and
 * without a payload.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiKey, startTestServer, type TestServer } from './helpers.js';

let server: TestServer;
// One server is enough for the file, since its requests read or are refused and leave no state for
// later tests.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('envelope', () => {
  it('answers JSON that names UTF-8, with the payload under KOVANTA_BUNDLE', async () => {
    const response = await server.call({ method_name: 'get_category' });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = (await response.json()) as Record<string, unknown>;
    // The list fixes both the names and their order in the JSON text.
    expect(Object.keys(body)).toEqual(['status', 'KOVANTA_BUNDLE']);
    expect(body.status).not.toBe(-1);
  });

  it('answers get_font with a bare JSON text', async () => {
    const response = await server.call({ method_name: 'get_font' });
    // The whole body is one JSON string, without status or KOVANTA_BUNDLE, so a client must not
    // look for the envelope here.
    expect(await response.json()).toBe('Noto Nastaliq Urdu');
  });

  it('reads Urdu parameters sent as percent-encoded UTF-8', async () => {
    // One hit shows that the word reached the search undamaged; wrongly decoded bytes would match
    // nothing.
    expect(await server.bundle({ method_name: 'search_categories', query: 'کہانی' })).toHaveLength(1);
  });

  it('answers the same bytes and headers when the path carries a query string', async () => {
    const body = new URLSearchParams({ secretKey: apiKey, data: JSON.stringify({ method_name: 'get_home' }) });
    // Both requests send the same body and Origin, so the path is the only difference and the CORS
    // headers are compared too.
    const post = (path: string) =>
      fetch(`${server.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'capacitor://localhost' },
        body,
      });
    const [plain, queried] = await Promise.all([post('/api.php'), post('/api.php?v=2')]);
    // These three headers belong to the moment or the connection and may differ between two equal
    // answers, so they are left out.
    const headers = (response: Response) =>
      [...response.headers].filter(([name]) => name !== 'date' && name !== 'keep-alive' && name !== 'connection');
    expect(headers(queried)).toEqual(headers(plain));
    expect(await queried.text()).toBe(await plain.text());
  });
});

describe('refused requests', () => {
  // A row without a key leaves the choice to the helper, while null is a value of its own and
  // stands for sending none. Data given as a string reaches the server as it is, which is how
  // broken JSON can be sent. The key is judged first: a wrong key with the data "{" gives 401, not
  // 400. The name "constructor" exists on every plain object through its prototype, so a careless
  // lookup in a method table would find it.
  const cases: { name: string; key?: string | null; data: unknown; status: number; error: RegExp }[] = [
    { name: 'no key', key: null, data: { method_name: 'get_home' }, status: 401, error: /API key/ },
    { name: 'wrong key', key: 'wrong', data: { method_name: 'get_home' }, status: 401, error: /API key/ },
    {
      name: 'key with one letter more',
      key: `${apiKey}x`,
      data: { method_name: 'get_home' },
      status: 401,
      error: /API key/,
    },
    { name: 'empty key', key: '', data: { method_name: 'get_home' }, status: 401, error: /API key/ },
    { name: 'wrong key and bad data', key: 'wrong', data: '{', status: 401, error: /API key/ },
    { name: 'no data', data: undefined, status: 400, error: /"data" is missing/ },
    { name: 'data not JSON', data: '{method_name: get_home}', status: 400, error: /not valid JSON/ },
    { name: 'data a list', data: '["get_home"]', status: 400, error: /JSON object/ },
    { name: 'data null', data: 'null', status: 400, error: /JSON object/ },
    { name: 'no method_name', data: { story_id: '101' }, status: 400, error: /method_name/ },
    { name: 'method_name a number', data: { method_name: 5 }, status: 400, error: /method_name/ },
    {
      name: 'unknown method',
      data: { method_name: 'drop_everything' },
      status: 400,
      error: /Unknown method "drop_everything"/,
    },
    { name: 'inherited name', data: { method_name: 'constructor' }, status: 400, error: /Unknown method/ },
    {
      name: 'missing parameter',
      data: { method_name: 'get_single_story' },
      status: 400,
      error: /Missing parameter "story_id"/,
    },
    {
      name: 'null parameter',
      data: { method_name: 'get_comments', story_id: null },
      status: 400,
      error: /Missing parameter "story_id"/,
    },
    {
      name: 'number parameter',
      data: { method_name: 'get_single_story', story_id: 101 },
      status: 400,
      error: /"story_id" must be a text/,
    },
    {
      name: 'list parameter',
      data: { method_name: 'update_view', story_id: ['101'] },
      status: 400,
      error: /"story_id" must be a text/,
    },
    {
      name: 'one of four comment fields missing',
      data: { method_name: 'add_comment', story_id: '101', username: 'a', comment: 'b' },
      status: 400,
      error: /Missing parameter "email"/,
    },
  ];

  it.each(cases)('$name gives $status with a JSON reason', async ({ key, data, status, error }) => {
    const response = await server.call(data, { key });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = (await response.json()) as { error: string; KOVANTA_BUNDLE?: unknown };
    // The pattern names the parameter or method at fault, so a 400 given for another reason does
    // not pass.
    expect(body.error).toMatch(error);
    expect(body.KOVANTA_BUNDLE).toBeUndefined();
    // No refusal may repeat the key, not even when the request carried the right one.
    expect(JSON.stringify(body)).not.toContain(apiKey);
  });

  it('refuses a body over 64 KiB with 413', async () => {
    // The letter takes two bytes in UTF-8, so 40,000 of them make 80,000 bytes even before
    // percent-encoding and exceed the limit of 65,536. Counting characters instead of bytes would
    // be misleading here.
    const response = await server.call({ method_name: 'search_categories', query: 'ا'.repeat(40_000) });
    expect(response.status).toBe(413);
    expect(((await response.json()) as { error: string }).error).toMatch(/larger than 65536 bytes/);
  });

  it('takes a body just under the limit', async () => {
    // The plain letter stays one byte in a form body, so 60,000 of them leave 5,536 bytes for the
    // key and the other fields.
    const response = await server.call({ method_name: 'search_categories', query: 'a'.repeat(60_000) });
    expect(response.status).toBe(200);
  });

  it('refuses a body that is not form fields as a missing key', async () => {
    // The right key is in the body, but as JSON. The server looks for it among form fields, finds
    // none, and so answers 401 and not 400.
    const response = await fetch(`${server.url}/api.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ secretKey: apiKey, data: { method_name: 'get_home' } }),
    });
    expect(response.status).toBe(401);
  });

  // The path exists for POST, so other verbs get 405 and not the 404 of an unknown path.
  it.each(['GET', 'PUT', 'DELETE'])('answers %s /api.php with 405', async (method) => {
    const response = await fetch(`${server.url}/api.php`, { method });
    expect(response.status).toBe(405);
  });

  it('answers an unknown path with a JSON 404', async () => {
    const response = await fetch(`${server.url}/wp-admin`);
    expect(response.status).toBe(404);
    // Only the error text is fixed; toMatchObject lets the body carry further members.
    expect(await response.json()).toMatchObject({ error: 'Not found.' });
  });
});

describe('CORS', () => {
  // Null means that the header is absent, which makes a browser withhold the answer from the
  // calling page. For an allowed origin the header repeats exactly that origin, not a wildcard.
  it.each([
    ['capacitor://localhost', 'capacitor://localhost'],
    ['http://localhost', 'http://localhost'],
    ['https://evil.example', null],
  ])('origin %s gets Access-Control-Allow-Origin %s', async (origin, allowed) => {
    const response = await server.call({ method_name: 'get_font' }, { headers: { Origin: origin } });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('answers the preflight of an allowed origin', async () => {
    // A browser sends this OPTIONS request by itself before some cross-origin calls. It carries no
    // key, so it must be answered before the key is asked for.
    const response = await fetch(`${server.url}/api.php`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'capacitor://localhost',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    // 204 means success without a body, so only the headers are left to check.
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
  });
});

describe('/healthz', () => {
  it('answers 200 while the database is reachable', async () => {
    // Called without a key or form body, so a monitor can use it without knowing the secret.
    const response = await fetch(`${server.url}/healthz`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ status: 'ok' });
  });
});
