/*
 * Checks the API's `data` field in stages: text, JSON, object, known method, parameters. The first
 * failure ends the parse with an error, which the endpoint answers as a 400; success carries the
 * method and the `params` its `run` receives.
 */
import { serverMethods } from '../methods/registry.js';
import type { ServerMethod } from '../methods/method.js';

export type ApiCall =
  { ok: true; name: string; method: ServerMethod; params: Record<string, string> } | { ok: false; error: string };

function isObject(value: unknown): value is Record<string, unknown> {
  // `typeof` also gives 'object' for null and arrays, so `null` and `[]` need their own tests.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Turns the `data` form field into a known method and its text parameters, or names what is wrong. */
export function parseApiCall(data: unknown): ApiCall {
  if (typeof data !== 'string') return { ok: false, error: 'The form field "data" is missing.' };
  let decoded: unknown;
  try {
    decoded = JSON.parse(data);
  } catch {
    return { ok: false, error: 'The form field "data" is not valid JSON.' };
  }
  if (!isObject(decoded)) return { ok: false, error: 'The form field "data" must hold a JSON object.' };
  const name = decoded.method_name;
  if (name === undefined) return { ok: false, error: '"data" has no "method_name".' };
  if (typeof name !== 'string') return { ok: false, error: '"method_name" must be a text.' };
  const method = serverMethods.get(name);
  // The name is the caller's own text, so at most 64 characters of it are echoed.
  if (method === undefined) return { ok: false, error: `Unknown method "${name.slice(0, 64)}".` };
  const params: Record<string, string> = {};
  // Copies just the declared parameters; other keys are ignored. An empty string passes, while the
  // number 5 is refused, not converted to "5".
  for (const param of method.params) {
    const value = decoded[param];
    if (value === undefined || value === null) return { ok: false, error: `Missing parameter "${param}".` };
    if (typeof value !== 'string') return { ok: false, error: `Parameter "${param}" must be a text.` };
    params[param] = value;
  }
  return { ok: true, name, method, params };
}
