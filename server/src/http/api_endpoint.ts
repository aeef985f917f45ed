import type { IncomingMessage } from 'node:http';
import { ENVELOPE_KEY } from '@qissa/protocol';
import { ContentVersion } from '../db/content_version.js';
import type { CommentPolicy, MethodContext } from '../methods/method.js';
import type { Repositories } from '../repositories/index.js';
import { apiKeyCheck } from './api_key.js';
import { parseApiCall, type ApiCall } from './api_call.js';
import { ByteBoundedCache } from './byte_bounded_cache.js';
import { EncodedBody } from './encoded_body.js';
import { formFields, readFormBody } from './request_form.js';
import { encodedAnswer, errorAnswer, jsonType, type Answer } from './responses.js';
import { API_POLICY } from './security_headers.js';

/** How late a view count may show in a kept answer. */
export const VIEW_LAG_MS = 5_000;

export interface ApiEndpointOptions {
  repos: Repositories;
  apiKey: string;
  maxBodyBytes: number;
  answerCacheBytes: number;
  comments: CommentPolicy;
  now: () => Date;
  mediaOrigin: (incoming: IncomingMessage) => string;
}

type Headers = Readonly<Record<string, string>>;
type ValidCall = Extract<ApiCall, { ok: true }>;

/**
 * POST /api.php: form fields in, JSON out. A read method's answer is kept as bytes, keyed by the
 * picture origin and the request body itself, until the content changes: the same body carries the
 * same key (checked when the answer was made) and names the same method and parameters, so a repeated
 * call parses nothing, runs no query and serialises nothing.
 */
export function apiEndpoint(options: ApiEndpointOptions) {
  const keyMatches = apiKeyCheck(options.apiKey);
  const version = new ContentVersion(options.repos.db);
  const kept = new ByteBoundedCache(options.answerCacheBytes, VIEW_LAG_MS);
  // One record per CORS record (one per allowed origin), so answers complete their headers once.
  const answerHeaders = new Map<Headers, Headers>();
  const headersWith = (cors: Headers) => {
    let headers = answerHeaders.get(cors);
    if (headers === undefined) {
      headers = { ...cors, 'Content-Type': jsonType, 'Content-Security-Policy': API_POLICY };
      answerHeaders.set(cors, headers);
    }
    return headers;
  };

  const answerBytes = async (call: ValidCall, incoming: IncomingMessage, origin: string): Promise<Buffer> => {
    const context: MethodContext = {
      repos: options.repos,
      mediaUrl: (value) => (value !== null && value.startsWith('/media/') ? origin + value : value),
      clientAddress: incoming.socket.remoteAddress ?? 'unknown',
      comments: options.comments,
      now: options.now,
      contentChanged: () => version.moved(),
    };
    // Only writes wait (a comment retried while another process holds the lock); reads answer at once.
    const answer = await call.method.run(context, call.params);
    return Buffer.from(
      JSON.stringify(answer.kind === 'bare' ? answer.value : { status: 200, [ENVELOPE_KEY]: answer.bundle }),
    );
  };

  return async (incoming: IncomingMessage, cors: Headers): Promise<Answer> => {
    const body = await readFormBody(incoming, options.maxBodyBytes);
    if (!body.ok) {
      if (body.reason === 'cut off') return errorAnswer(400, 'The body must be form fields.', cors);
      // The rest of the body is never read, so the connection cannot carry another request.
      return errorAnswer(413, `The request body is larger than ${options.maxBodyBytes} bytes.`, {
        ...cors,
        Connection: 'close',
      });
    }
    const acceptEncoding = incoming.headers['accept-encoding'];
    const origin = options.mediaOrigin(incoming);
    const stamp = version.current();
    const keptKey = body.type === 'urlencoded' ? `${origin}\n${body.bytes.toString('latin1')}` : undefined;
    const keptAnswer = keptKey === undefined ? undefined : kept.get(keptKey, stamp);
    if (keptAnswer !== undefined) return encodedAnswer(keptAnswer, acceptEncoding, headersWith(cors));

    const fields = await formFields(body, incoming.headers['content-type']);
    if (fields === undefined) return errorAnswer(400, 'The body must be form fields.', cors);
    if (!keyMatches(fields.secretKey)) return errorAnswer(401, 'Invalid API key.', cors);
    const call = parseApiCall(fields.data);
    if (!call.ok) return errorAnswer(400, call.error, cors);
    const bytes = await answerBytes(call, incoming, origin);
    const answer =
      keptKey === undefined || call.method.writes
        ? new EncodedBody(bytes, true)
        : kept.set(keptKey, stamp, bytes, true);
    return encodedAnswer(answer, acceptEncoding, headersWith(cors));
  };
}
