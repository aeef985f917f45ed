import { ENVELOPE_KEY } from '@qissa/protocol';
import { apiEndpoint, buildSettings } from '../constants/build_settings';
import { afterTwoPaints, nextTask } from '../helpers/frame_scheduling';
import { decodeJson, expectList, expectObject, withReceivedText, type Json, type JsonObject } from './json';
import { StreamedList } from './streamed_list';

/** The parameters of one server method, in the order the method lists them; all values are texts. */
export type ApiParams = Readonly<Record<string, string>>;

/** A complete answer: the status and the body decoded by its charset. */
export interface ApiAnswer {
  status: number;
  body: string;
}

/** The request never left: the client refused to build it (a malformed endpoint address). */
export class ApiClientError extends Error {
  override name = 'ApiClientError';
}

/** No connection: no route, name resolution failed, refused or reset before an answer. */
export class ApiConnectionError extends Error {
  override name = 'ApiConnectionError';
}

/** The answer began but broke off, so no complete body arrived. */
export class ApiProtocolError extends Error {
  override name = 'ApiProtocolError';
}

export { ENVELOPE_KEY };

/** The `data` JSON text: `method_name` first, then the parameters; non-ASCII stays as it is. */
export function encodeData(methodName: string, params: ApiParams = {}): string {
  return JSON.stringify({ method_name: methodName, ...params });
}

/** The form body: `secretKey` then `data`, each percent-encoded over its UTF-8 bytes. */
export function encodeRequestBody(methodName: string, params: ApiParams = {}): string {
  return new URLSearchParams([
    ['secretKey', buildSettings.QISSA_API_KEY],
    ['data', encodeData(methodName, params)],
  ]).toString();
}

/** The encoding the Content-Type's charset names; UTF-8 (JSON's own encoding) when it names none or one we cannot decode. */
function encodingOf(contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8').encoding;
  } catch {
    return 'utf-8';
  }
}

/** The body decoded by the charset the Content-Type names (UTF-8 when none, or one we cannot decode). */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  return new TextDecoder(encodingOf(contentType)).decode(bytes);
}

// A UTF-8 body (nearly every answer) is decoded by the browser as it arrives: decoding a big list
// from a copy of its bytes afterwards held the reader up as long as parsing it.
async function readBody(response: Response, onText: PostOptions['onText']): Promise<string> {
  const contentType = response.headers.get('Content-Type');
  if (encodingOf(contentType) !== 'utf-8') return decodeBody(await response.arrayBuffer(), contentType);
  if (onText === undefined || response.body === null) return response.text();
  return readTextPieces(response.body, onText);
}

// The browser hands a fast body over in chunks of up to a megabyte or so; decoding one whole
// takes the page tens of milliseconds on a slow phone, before the first records in it show.
const PIECE_BYTES = 64 * 1024;

/** The UTF-8 text of a body, told piece by piece (a chunk at most PIECE_BYTES at a time) as it is decoded. */
async function readTextPieces(
  body: ReadableStream<Uint8Array>,
  onText: NonNullable<PostOptions['onText']>,
): Promise<string> {
  const decoder = new TextDecoder('utf-8');
  const pieces: string[] = [];
  const tell = async (piece: string) => {
    if (!piece) return;
    pieces.push(piece);
    await onText(piece);
  };
  const reader = body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) {
      await tell(decoder.decode());
      return pieces.join('');
    }
    for (let at = 0; at < value.length; at += PIECE_BYTES) {
      await tell(decoder.decode(value.subarray(at, at + PIECE_BYTES), { stream: true }));
    }
  }
}

/**
 * How long one exchange may take before it counts as a failed connection. Without a limit a
 * request on a network that silently drops packets hangs until the reader gives up.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/**
 * The one limit of the start-up steps that wait for the network, run side by side. A small
 * answer over a fresh connection on a slow mobile link (a few round trips of some hundred
 * milliseconds) fits well inside it; past it the reader is better served by the cached copies.
 */
export const START_UP_TIME_LIMIT_MS = 3_000;

export interface PostOptions {
  timeoutMs?: number;
  /** Ends the exchange early, as a failed connection, when it aborts. */
  signal?: AbortSignal | undefined;
  /**
   * Told the text of a 200 answer piece by piece as it arrives, before the call resolves with all
   * of it; the reading waits for what it returns.
   */
  onText?: ((piece: string) => Promise<unknown> | undefined) | undefined;
}

/** One POST of one server method; resolves with any status, rejects only when no complete answer came. */
export async function postApi(
  methodName: string,
  params: ApiParams = {},
  { timeoutMs = REQUEST_TIME_LIMIT_MS, signal, onText }: PostOptions = {},
): Promise<ApiAnswer> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new Error(`No answer within ${timeoutMs} ms`)), timeoutMs);
  const endEarly = () => abort.abort(signal?.reason);
  if (signal?.aborted) endEarly();
  signal?.addEventListener('abort', endEarly, { once: true });
  try {
    let request: Request;
    try {
      request = new Request(apiEndpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: encodeRequestBody(methodName, params),
        signal: abort.signal,
      });
    } catch (error) {
      throw new ApiClientError(errorText(error), { cause: error });
    }
    let response: Response;
    try {
      response = await fetch(request);
    } catch (error) {
      throw new ApiConnectionError(errorText(error), { cause: error });
    }
    try {
      return { status: response.status, body: await readBody(response, response.status === 200 ? onText : undefined) };
    } catch (error) {
      throw new ApiProtocolError(errorText(error), { cause: error });
    }
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', endEarly);
  }
}

/** Success is exactly 200; any other status fails with the operation's own message. */
export function requireOk(answer: ApiAnswer, failureMessage: string): ApiAnswer {
  if (answer.status !== 200) throw new Error(failureMessage);
  return answer;
}

/** The decoded envelope; a body that is JSON but not an object is a TypeError. */
export function decodeEnvelope(body: string): JsonObject {
  return expectObject(decodeJson(body), 'answer');
}

/** The payload, or null when the envelope has none. */
export function bundleOf(envelope: JsonObject): Json {
  return envelope[ENVELOPE_KEY] ?? null;
}

/** The payload of an envelope that must carry one. */
export function requireBundle(envelope: JsonObject): Json {
  const bundle = bundleOf(envelope);
  if (bundle === null) throw new Error('Invalid response format');
  return bundle;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Wants the list's first `count` elements as soon as they have arrived, before the whole answer;
 * the rest is read once what `show` returns has settled.
 */
export interface LeadingList {
  count: number;
  show: (elements: Json[]) => unknown;
}

export interface BundleListOptions {
  leading?: LeadingList | undefined;
  /** Ends the exchange early, as a failed connection, when it aborts. */
  signal?: AbortSignal | undefined;
}

// Once shown, the first elements get their frame, and the one after it, before the rest of the
// answer is read (a piece holds the page while its elements are parsed), and the rest is read a
// piece per task: the pieces of a fast answer arrive back to back and would otherwise keep the page
// from drawing until the last one. Each piece's elements are parsed with it, so the end of a long
// answer is not one long parse either. What the streamed reading cannot follow, the whole
// answer's decoding reports.
function streamedList({ count, show }: LeadingList) {
  const reader = new StreamedList(ENVELOPE_KEY, count);
  let shown = false;
  const onText: NonNullable<PostOptions['onText']> = (piece) => {
    const elements = reader.push(piece);
    if (elements === null) return shown ? nextTask() : undefined;
    shown = true;
    return Promise.resolve()
      .then(() => show(elements))
      .then(
        () => afterTwoPaints(() => undefined),
        () => undefined,
      );
  };
  return { onText, end: (whole: string) => reader.end(whole) };
}

/** The usual exchange: one method, status 200 or `failureMessage`, and the list under the envelope key. */
export async function requestBundleList(
  methodName: string,
  params: ApiParams,
  failureMessage: string,
  { leading, signal }: BundleListOptions = {},
): Promise<Json[]> {
  const streamed = leading && streamedList(leading);
  const answer = requireOk(await postApi(methodName, params, { onText: streamed?.onText, signal }), failureMessage);
  const read = streamed?.end(answer.body);
  if (read) return withReceivedText(read.list, read.text);
  return expectList(requireBundle(decodeEnvelope(answer.body)), `${methodName} ${ENVELOPE_KEY}`);
}
