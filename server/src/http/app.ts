import { getConnInfo } from '@hono/node-server/conninfo';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { MethodContext } from '../methods/method.js';
import type { Repositories } from '../repositories/index.js';
import { apiKeyCheck } from './api_key.js';
import { parseApiCall } from './api_call.js';
import { RateLimiter } from './rate_limiter.js';
import { errorResponse, jsonResponse } from './responses.js';
import { MEDIA_POLICY, pagePolicy } from './security_headers.js';
import { fileResponse, readStaticFile, type StaticFile } from './static_files.js';

export interface AppOptions {
  repos: Repositories;
  apiKey: string;
  allowedOrigins: readonly string[];
  mediaDir: string;
  /** Origin that makes "/media/..." paths absolute; default: the origin each request came to. */
  publicUrl?: string | undefined;
  /** The built app, served at "/". */
  appDir?: string | undefined;
  maxBodyBytes: number;
  commentModeration: boolean;
  commentsPerMinute: number;
  commentRetryMs: number;
  now?: () => Date;
}

const mediaCache = 'public, max-age=86400';
const hashedAssetCache = 'public, max-age=31536000, immutable';

export function createApp(options: AppOptions): Hono {
  const app = new Hono();
  const keyMatches = apiKeyCheck(options.apiKey);
  const now = options.now ?? (() => new Date());
  const comments = {
    moderation: options.commentModeration,
    limiter: new RateLimiter(options.commentsPerMinute, 60_000),
    retryMs: options.commentRetryMs,
  };

  app.use('*', async (c, next) => {
    await next();
    c.res.headers.set('X-Content-Type-Options', 'nosniff');
  });
  const webViewCors = cors({
    origin: (origin) => (options.allowedOrigins.includes(origin) ? origin : null),
    allowMethods: ['GET', 'POST', 'OPTIONS'],
    allowHeaders: ['Content-Type'],
    maxAge: 600,
  });
  app.use('/api.php', webViewCors);
  app.use('/media/*', webViewCors);

  app.get('/healthz', () => {
    try {
      options.repos.db.prepare('SELECT 1').get();
      return jsonResponse({ status: 'ok' });
    } catch {
      return errorResponse(503, 'The database is not reachable.');
    }
  });

  app.post(
    '/api.php',
    bodyLimit({
      maxSize: options.maxBodyBytes,
      // The rest of the body is never read, so the connection cannot carry another request.
      onError: () =>
        errorResponse(413, `The request body is larger than ${options.maxBodyBytes} bytes.`, { Connection: 'close' }),
    }),
    async (c) => {
      let form: Record<string, unknown>;
      try {
        form = await c.req.parseBody();
      } catch {
        return errorResponse(400, 'The body must be form fields.');
      }
      if (!keyMatches(form.secretKey)) return errorResponse(401, 'Invalid API key.');
      const call = parseApiCall(form.data);
      if (!call.ok) return errorResponse(400, call.error);
      const context: MethodContext = {
        repos: options.repos,
        mediaUrl: mediaUrlFor(options.publicUrl ?? new URL(c.req.url).origin),
        clientAddress: clientAddress(c),
        comments,
        now,
      };
      const answer = await call.method.run(context, call.params);
      return jsonResponse(answer.kind === 'bare' ? answer.value : { status: 200, KOVANTA_BUNDLE: answer.bundle });
    },
  );
  app.all('/api.php', () => errorResponse(405, 'Use POST for /api.php.'));

  app.get('/media/*', async (c) => {
    const file = await readStaticFile(options.mediaDir, c.req.path.slice('/media/'.length));
    return file === undefined
      ? errorResponse(404, 'No such media file.')
      : fileResponse(file, mediaCache, { 'Content-Security-Policy': MEDIA_POLICY });
  });

  const appDir = options.appDir;
  if (appDir !== undefined) {
    app.get('*', async (c) => {
      const path = c.req.path;
      const file = path === '/' ? undefined : await readStaticFile(appDir, path.slice(1));
      if (file !== undefined) return appFileResponse(file, path.startsWith('/assets/') ? hashedAssetCache : 'no-cache');
      // A missing hashed asset is an error, not a page: answering index.html would hide it as a script.
      if (path.startsWith('/assets/')) return errorResponse(404, 'No such file.');
      const index = await readStaticFile(appDir, 'index.html');
      return index === undefined ? errorResponse(404, 'The app is not built.') : appFileResponse(index, 'no-cache');
    });
  }

  app.notFound(() => errorResponse(404, 'Not found.'));
  app.onError((error) => {
    console.error('Request failed:', error);
    return errorResponse(500, 'Internal server error.');
  });
  return app;
}

// Only pages get the page policy: on sw.js it would bind the service worker's own fetches.
function appFileResponse(file: StaticFile, cacheControl: string): Response {
  const isPage = file.contentType.startsWith('text/html');
  return fileResponse(file, cacheControl, isPage ? { 'Content-Security-Policy': pagePolicy(file.body) } : {});
}

function mediaUrlFor(origin: string) {
  return (value: string | null) => (value !== null && value.startsWith('/media/') ? origin + value : value);
}

function clientAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    return 'unknown';
  }
}
