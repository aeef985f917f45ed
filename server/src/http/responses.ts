import type { EncodedBody, Encoding, Picked } from './encoded_body.js';
import { API_POLICY, EVERY_ANSWER } from './security_headers.js';

export const jsonType = 'application/json; charset=utf-8';

type Headers = Record<string, string>;

/** Joins the Vary lists of several header sets. */
function withVary(headers: Headers, ...more: string[]): Headers {
  const names = [headers.Vary, ...more].filter((name): name is string => name !== undefined && name !== '');
  return names.length === 0 ? headers : { ...headers, Vary: names.join(', ') };
}

/** JSON with the charset named: without it the app decodes the body as Latin-1 and Urdu breaks. */
export function jsonResponse(body: unknown, status = 200, headers: Headers = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { ...EVERY_ANSWER, 'Content-Type': jsonType, 'Content-Security-Policy': API_POLICY, ...headers },
  });
}

/** Error answers carry a readable reason and nothing else: no stack, no echo of the request. */
export function errorResponse(status: number, error: string, headers: Headers = {}): Response {
  return jsonResponse({ status: -1, error }, status, headers);
}

// Each header record given is completed once per encoding; callers pass the same record for the
// same kind of answer, so the work is done once.
const completed = new WeakMap<Headers, Map<string, Headers>>();

function completeHeaders(headers: Headers, encoding: Encoding | undefined, mayCompress: boolean): Headers {
  let variants = completed.get(headers);
  if (variants === undefined) {
    variants = new Map();
    completed.set(headers, variants);
  }
  const name = `${encoding ?? ''}${mayCompress ? '+' : ''}`;
  let all = variants.get(name);
  if (all === undefined) {
    all = { ...EVERY_ANSWER, ...headers, ...(encoding === undefined ? {} : { 'Content-Encoding': encoding }) };
    if (mayCompress) all = withVary(all, 'Accept-Encoding');
    variants.set(name, all);
  }
  // A copy: the adapter writes Content-Length into the record it is given.
  return { ...all };
}

/**
 * Bytes in the encoding the client accepts best. The headers go in one plain record, set before the
 * answer leaves the handler: the adapter then writes the bytes without building Web streams.
 */
export function encodedResponse(
  body: EncodedBody,
  acceptEncoding: string | undefined,
  headers: Headers,
  status = 200,
): Response | Promise<Response> {
  const respond = ({ bytes, encoding }: Picked) =>
    new Response(asView(bytes), { status, headers: completeHeaders(headers, encoding, body.mayCompress) });
  const picked = body.pick(acceptEncoding);
  return picked instanceof Promise ? picked.then(respond) : respond(picked);
}

/** The same memory as a plain byte view, which the Web types take as a body. */
export function asView(bytes: Buffer): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes.buffer as ArrayBuffer, bytes.byteOffset, bytes.length);
}
