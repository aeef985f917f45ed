import type { IncomingMessage } from 'node:http';
import { asView } from './responses.js';

export type BodyReading =
  { ok: true; bytes: Buffer; type: FormType | undefined } | { ok: false; reason: 'too large' | 'cut off' };
export type FormType = 'urlencoded' | 'multipart';

const formTypes: Record<string, FormType> = {
  'application/x-www-form-urlencoded': 'urlencoded',
  'multipart/form-data': 'multipart',
};

// Clients send a handful of distinct Content-Type texts; each is read once.
const typeOfText = new Map<string, FormType | undefined>();

function formTypeOf(contentType: string): FormType | undefined {
  if (typeOfText.has(contentType)) return typeOfText.get(contentType);
  const type = formTypes[contentType.split(';', 1)[0]?.trim().toLowerCase() ?? ''];
  if (typeOfText.size < 256) typeOfText.set(contentType, type);
  return type;
}

/** The request body, read straight from the socket, at most `maxBytes`; other than form types are not read. */
export async function readFormBody(incoming: IncomingMessage, maxBytes: number): Promise<BodyReading> {
  if (Number(incoming.headers['content-length']) > maxBytes) return { ok: false, reason: 'too large' };
  const type = formTypeOf(incoming.headers['content-type'] ?? '');
  if (type === undefined) return { ok: true, bytes: Buffer.alloc(0), type };
  const bytes = await readBody(incoming, maxBytes);
  return Buffer.isBuffer(bytes) ? { ok: true, bytes, type } : { ok: false, reason: bytes };
}

/** The fields of a form body (a later field of the same name wins); none for other types; undefined when malformed. */
export async function formFields(
  body: Extract<BodyReading, { ok: true }>,
  contentType = '',
): Promise<Record<string, unknown> | undefined> {
  if (body.type === undefined) return {};
  if (body.type === 'urlencoded') return Object.fromEntries(new URLSearchParams(body.bytes.toString('utf8')));
  // Multipart is rare (the app sends URL-encoded forms): the Web parser reads it.
  try {
    const form = await new Request('http://form.invalid/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: asView(body.bytes),
    }).formData();
    const fields: Record<string, unknown> = {};
    form.forEach((value, name) => (fields[name] = value));
    return fields;
  } catch {
    return undefined;
  }
}

// Listeners stay until the request is dropped: a body cut off or too large only settles the promise.
function readBody(incoming: IncomingMessage, maxBytes: number): Promise<Buffer | 'too large' | 'cut off'> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let length = 0;
    incoming.on('data', (chunk: Buffer) => {
      length += chunk.length;
      if (length > maxBytes) resolve('too large');
      else chunks.push(chunk);
    });
    incoming.on('end', () => resolve(chunks.length === 1 ? (chunks[0] as Buffer) : Buffer.concat(chunks, length)));
    incoming.on('error', () => resolve('cut off'));
  });
}
