import type { IncomingMessage } from 'node:http';
import { asView } from './responses.js';

export type FormReading =
  { ok: true; fields: Record<string, unknown> } | { ok: false; reason: 'too large' | 'not a form' | 'cut off' };

const urlEncoded = 'application/x-www-form-urlencoded';
const multipart = 'multipart/form-data';

/**
 * The form fields of a request, read straight from the socket, at most `maxBytes`; a later field of
 * the same name wins. Types other than the two form types give no fields.
 */
export async function readForm(incoming: IncomingMessage, maxBytes: number): Promise<FormReading> {
  const declared = Number(incoming.headers['content-length']);
  if (declared > maxBytes) return { ok: false, reason: 'too large' };
  const type = (incoming.headers['content-type'] ?? '').split(';', 1)[0]?.trim().toLowerCase();
  if (type !== urlEncoded && type !== multipart) return { ok: true, fields: {} };
  const body = await readBody(incoming, maxBytes);
  if (!Buffer.isBuffer(body)) return { ok: false, reason: body };
  if (type === urlEncoded) return { ok: true, fields: Object.fromEntries(new URLSearchParams(body.toString('utf8'))) };
  // Multipart is rare (the app sends URL-encoded forms): the Web parser reads it.
  try {
    const form = await new Request('http://form.invalid/', {
      method: 'POST',
      headers: { 'content-type': incoming.headers['content-type'] ?? '' },
      body: asView(body),
    }).formData();
    const fields: Record<string, unknown> = {};
    form.forEach((value, name) => (fields[name] = value));
    return { ok: true, fields };
  } catch {
    return { ok: false, reason: 'not a form' };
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
    incoming.on('end', () => resolve(Buffer.concat(chunks, length)));
    incoming.on('error', () => resolve('cut off'));
    incoming.on('aborted', () => resolve('cut off'));
  });
}
