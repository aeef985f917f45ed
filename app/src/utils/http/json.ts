/** A decoded JSON value. */
export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

/** A decoded object read by a record's keys, before any of its values is checked. */
export type JsonFields<Shape> = { [Key in keyof Shape]?: Json };

/** The text is not JSON. */
export class JsonFormatError extends SyntaxError {
  override name = 'JsonFormatError';
}

export function decodeJson(text: string): Json {
  try {
    return JSON.parse(text) as Json;
  } catch (error) {
    throw new JsonFormatError(error instanceof Error ? error.message : String(error), { cause: error });
  }
}

export function isJsonObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: Json | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

/** The value as an object, or a TypeError naming what was expected where. */
export function expectObject(value: Json | undefined, where: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${where}: expected an object, got ${describe(value)}`);
  return value;
}

export function expectList(value: Json | undefined, where: string): Json[] {
  if (!Array.isArray(value)) throw new TypeError(`${where}: expected a list, got ${describe(value)}`);
  return value;
}

export function expectText(value: Json | undefined, where: string): string {
  if (typeof value !== 'string') throw new TypeError(`${where}: expected a text, got ${describe(value)}`);
  return value;
}

/** A text or null; a missing key reads as null. */
export function expectOptionalText(value: Json | undefined, where: string): string | null {
  if (value === undefined || value === null) return null;
  return expectText(value, where);
}

/** The text form of a value: a text as it is, nothing (missing or null) as '', anything else as its JSON. */
export function textForm(value: Json | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

// A list decoded from a streamed answer keeps the text it came in, so that its cache file is that
// text rather than the list encoded again (a long step of its own).
const receivedTexts = new WeakMap<readonly Json[], string>();

/** Marks `list` as decoded from `text` exactly; the list is frozen, so the two cannot part. */
export function withReceivedText(list: Json[], text: string): Json[] {
  Object.freeze(list);
  receivedTexts.set(list, text);
  return list;
}

/** The JSON text `list` was decoded from, when it was kept. */
export function receivedText(list: readonly Json[]): string | undefined {
  return receivedTexts.get(list);
}
