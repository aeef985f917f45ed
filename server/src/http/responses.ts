import type { ServerResponse } from 'node:http';
import type { EncodedBody, Encoding, Picked } from './encoded_body.js';
import { API_POLICY, EVERY_ANSWER } from './security_headers.js';

export const jsonType = 'application/json; charset=utf-8';

type Headers = Record<string, string>;

/** Joins the Vary lists of several header sets. */
function withVary(headers: Headers, ...more: string[]): Headers {
  const names = [headers.Vary, ...more].filter((name): name is string => name !== undefined && name !== '');
  return names.length === 0 ? headers : { ...headers, Vary: names.join(', ') };
}

/** An answer as status, headers and bytes: the adapter sends it as a Response, the API endpoint itself. */
export interface Answer {
  status: number;
  headers: Headers;
  bytes: Buffer | string;
}

/** JSON with the charset named: without it the app decodes the body as Latin-1 and Urdu breaks. */
export function jsonAnswer(body: unknown, status = 200, headers: Readonly<Headers> = {}): Answer {
  return {
    status,
    headers: { ...EVERY_ANSWER, 'Content-Type': jsonType, 'Content-Security-Policy': API_POLICY, ...headers },
    bytes: JSON.stringify(body),
  };
}

/** Error answers carry a readable reason and nothing else: no stack, no echo of the request. */
export function errorAnswer(status: number, error: string, headers: Readonly<Headers> = {}): Answer {
  return jsonAnswer({ status: -1, error }, status, headers);
}

export function jsonResponse(body: unknown, status = 200, headers: Readonly<Headers> = {}): Response {
  return toResponse(jsonAnswer(body, status, headers));
}

export function errorResponse(status: number, error: string, headers: Readonly<Headers> = {}): Response {
  return toResponse(errorAnswer(status, error, headers));
}

/**
 * A Response the adapter writes without building Web streams: the body is bytes or a text and the
 * headers one plain record, complete before the handler returns. The record is a copy: the adapter
 * writes Content-Length into it.
 */
export function toResponse({ status, headers, bytes }: Answer): Response {
  return new Response(typeof bytes === 'string' ? bytes : asView(bytes), { status, headers: { ...headers } });
}

/** Straight to the socket. The length is named: once writeHead has run, Node would send the body chunked. */
export function writeAnswer(response: ServerResponse, { status, headers, bytes }: Answer): void {
  response.setHeader('Content-Length', typeof bytes === 'string' ? Buffer.byteLength(bytes) : bytes.length);
  response.writeHead(status, headers).end(bytes);
}

// Each header record given is completed once per encoding; callers pass the same record for the
// same kind of answer, so the work is done once.
const completed = new WeakMap<Readonly<Headers>, Map<string, Headers>>();

function completeHeaders(headers: Readonly<Headers>, encoding: Encoding | undefined, mayCompress: boolean): Headers {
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
  return all;
}

/** Bytes in the encoding the client accepts best; only the first answer in an encoding waits for it. */
export function encodedAnswer(
  body: EncodedBody,
  acceptEncoding: string | undefined,
  headers: Readonly<Headers>,
  status = 200,
): Answer | Promise<Answer> {
  const answer = ({ bytes, encoding }: Picked): Answer => ({
    status,
    headers: completeHeaders(headers, encoding, body.mayCompress),
    bytes,
  });
  const picked = body.pick(acceptEncoding);
  return picked instanceof Promise ? picked.then(answer) : answer(picked);
}

export function encodedResponse(
  body: EncodedBody,
  acceptEncoding: string | undefined,
  headers: Readonly<Headers>,
): Response | Promise<Response> {
  const answer = encodedAnswer(body, acceptEncoding, headers);
  return answer instanceof Promise ? answer.then(toResponse) : toResponse(answer);
}

/** The same memory as a plain byte view, which the Web types take as a body. */
export function asView(bytes: Buffer): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes.buffer as ArrayBuffer, bytes.byteOffset, bytes.length);
}
