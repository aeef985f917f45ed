import { API_POLICY } from './security_headers.js';

const jsonType = 'application/json; charset=utf-8';

/** JSON with the charset named: without it the app decodes the body as Latin-1 and Urdu breaks. */
export function jsonResponse(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': jsonType, 'Content-Security-Policy': API_POLICY, ...headers },
  });
}

/** Error answers carry a readable reason and nothing else: no stack, no echo of the request. */
export function errorResponse(status: number, error: string, headers: Record<string, string> = {}): Response {
  return jsonResponse({ status: -1, error }, status, headers);
}
