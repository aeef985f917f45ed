import { createServer, request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';

/** One request as the fixture received it. */
export interface ReceivedRequest {
  method: string;
  contentType: string | undefined;
  /** The raw form body, as sent on the wire. */
  body: string;
  secretKey: string | null;
  /** `data` decoded from its form field, as text. */
  data: string | null;
}

export type FixtureReply = (request: ReceivedRequest, res: ServerResponse) => void;

export interface FixtureServer {
  endpoint: string;
  requests: ReceivedRequest[];
  /** The reply for the next requests. */
  reply: FixtureReply;
  close(): Promise<void>;
}

/** A JSON (or any) answer; the page under test runs on another origin, so CORS is allowed. */
export function answer(status: number, body: unknown, contentType = 'application/json; charset=utf-8'): FixtureReply {
  return (_request, res) => {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    res.writeHead(status, { 'Content-Type': contentType, 'Access-Control-Allow-Origin': '*' });
    res.end(status === 204 ? undefined : text);
  };
}

/** Raw bytes with the given Content-Type (or none). */
export function answerBytes(bytes: Uint8Array, contentType?: string): FixtureReply {
  return (_request, res) => {
    res.writeHead(200, { ...(contentType ? { 'Content-Type': contentType } : {}), 'Access-Control-Allow-Origin': '*' });
    res.end(Buffer.from(bytes));
  };
}

/** The envelope form: payload under the envelope key. */
export function envelope(bundle: unknown, extra: Record<string, unknown> = {}): FixtureReply {
  return answer(200, { status: 1, ...extra, KOVANTA_BUNDLE: bundle });
}

/**
 * Passes each request on to another server (the real one) once `ready` for it resolves, and its
 * answer back, so a test sees the real answers and still counts or holds the requests. Node's own
 * client: the page's fetch would add the page's CORS rules to the test's plumbing.
 */
export function forwardTo(
  url: string,
  ready: (request: ReceivedRequest) => Promise<void> = () => Promise.resolve(),
): FixtureReply {
  return (request, res) => {
    void ready(request).then(() => {
      const forward = httpRequest(
        url,
        { method: 'POST', headers: { 'Content-Type': request.contentType ?? '' } },
        (real) => {
          res.writeHead(real.statusCode ?? 502, {
            'Content-Type': real.headers['content-type'] ?? '',
            'Access-Control-Allow-Origin': '*',
          });
          real.pipe(res);
        },
      );
      forward.end(Buffer.from(request.body, 'latin1'));
    });
  };
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('latin1');
}

/** A small HTTP server on 127.0.0.1, port 0, for the answers the real server never gives. */
export async function startFixtureServer(): Promise<FixtureServer> {
  const fixture: FixtureServer = {
    endpoint: '',
    requests: [],
    reply: answer(500, 'no reply set'),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
  const server = createServer((req, res) => {
    // happy-dom preflights the form POST (a browser would not); let it through unrecorded.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'POST',
        'Access-Control-Allow-Headers': 'Content-Type',
      });
      res.end();
      return;
    }
    void readBody(req).then((body) => {
      const form = new URLSearchParams(body);
      const request: ReceivedRequest = {
        method: req.method ?? '',
        contentType: req.headers['content-type'],
        body,
        secretKey: form.get('secretKey'),
        data: form.get('data'),
      };
      fixture.requests.push(request);
      fixture.reply(request, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('fixture server has no port');
  fixture.endpoint = `http://127.0.0.1:${address.port}/api.php`;
  return fixture;
}
