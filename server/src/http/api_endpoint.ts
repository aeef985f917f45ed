import type { IncomingMessage } from 'node:http';
import { ContentVersion } from '../db/content_version.js';
import type { CommentPolicy, MethodContext } from '../methods/method.js';
import type { Repositories } from '../repositories/index.js';
import { apiKeyCheck } from './api_key.js';
import { parseApiCall, type ApiCall } from './api_call.js';
import { ByteBoundedCache } from './byte_bounded_cache.js';
import { EncodedBody } from './encoded_body.js';
import { encodedResponse, errorResponse, jsonType } from './responses.js';
import { API_POLICY } from './security_headers.js';
import { readForm } from './request_form.js';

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

type ValidCall = Extract<ApiCall, { ok: true }>;

/**
 * POST /api.php: form fields in, JSON out. Read methods' answers are kept as bytes per method,
 * parameters and picture origin until the content changes, so a repeated call runs no query and
 * serialises nothing.
 */
export function apiEndpoint(options: ApiEndpointOptions) {
  const keyMatches = apiKeyCheck(options.apiKey);
  const version = new ContentVersion(options.repos.db);
  const kept = new ByteBoundedCache(options.answerCacheBytes, VIEW_LAG_MS);

  const answerBytes = (call: ValidCall, incoming: IncomingMessage, origin: string): Buffer => {
    const context: MethodContext = {
      repos: options.repos,
      mediaUrl: (value) => (value !== null && value.startsWith('/media/') ? origin + value : value),
      clientAddress: incoming.socket.remoteAddress ?? 'unknown',
      comments: options.comments,
      now: options.now,
    };
    const answer = call.method.run(context, call.params);
    if (call.method.writes === 'content') version.moved();
    return Buffer.from(
      JSON.stringify(answer.kind === 'bare' ? answer.value : { status: 200, KOVANTA_BUNDLE: answer.bundle }),
    );
  };

  return async (incoming: IncomingMessage, extraHeaders: Record<string, string>): Promise<Response> => {
    const form = await readForm(incoming, options.maxBodyBytes);
    if (!form.ok) {
      if (form.reason !== 'too large') return errorResponse(400, 'The body must be form fields.', extraHeaders);
      // The rest of the body is never read, so the connection cannot carry another request.
      return errorResponse(413, `The request body is larger than ${options.maxBodyBytes} bytes.`, {
        ...extraHeaders,
        Connection: 'close',
      });
    }
    if (!keyMatches(form.fields.secretKey)) return errorResponse(401, 'Invalid API key.', extraHeaders);
    const call = parseApiCall(form.fields.data);
    if (!call.ok) return errorResponse(400, call.error, extraHeaders);
    const origin = options.mediaOrigin(incoming);
    let body: EncodedBody;
    if (call.method.writes === undefined) {
      const key = [call.name, origin, ...call.method.params.map((name) => call.params[name])].join('\0');
      const stamp = version.current();
      body = kept.get(key, stamp) ?? kept.set(key, stamp, answerBytes(call, incoming, origin), true);
    } else {
      body = new EncodedBody(answerBytes(call, incoming, origin), true);
    }
    return encodedResponse(body, incoming.headers['accept-encoding'], {
      ...extraHeaders,
      'Content-Type': jsonType,
      'Content-Security-Policy': API_POLICY,
    });
  };
}
