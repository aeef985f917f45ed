import { getRequestListener, type HttpBindings } from '@hono/node-server';
import type { RequestListener } from 'node:http';
import { Hono } from 'hono';
import type { Repositories } from '../repositories/index.js';
import { apiEndpoint } from './api_endpoint.js';
import { corsFor } from './cors.js';
import { mediaOriginFor } from './media_origin.js';
import { RateLimiter } from './rate_limiter.js';
import { encodedResponse, errorAnswer, errorResponse, jsonResponse, toResponse, writeAnswer } from './responses.js';
import { API_POLICY, EVERY_ANSWER, FRAMING_POLICY, MEDIA_POLICY, pagePolicy } from './security_headers.js';
import { mediaExtensions, StaticFolder, type StaticFile } from './static_files.js';

export interface AppOptions {
  repos: Repositories;
  apiKey: string;
  allowedOrigins: readonly string[];
  mediaDir: string;
  /** Origin that makes "/media/..." paths absolute; default: the address each connection came to. */
  publicUrl?: string | undefined;
  /** Host names besides the server's own address that picture addresses may use. */
  allowedHosts?: readonly string[] | undefined;
  /** The built app, served at "/". */
  appDir?: string | undefined;
  maxBodyBytes: number;
  commentModeration: boolean;
  commentsPerMinute: number;
  storyCommentsPerMinute: number;
  /** Room for kept answers and files, in bytes, each. */
  cacheBytes?: number | undefined;
  commentRetryMs: number;
  now?: () => Date;
}

const mediaCache = 'public, max-age=86400';
const hashedAssetCache = 'public, max-age=31536000, immutable';
const defaultCacheBytes = 64 * 1024 * 1024;

type Env = { Bindings: HttpBindings };

/** The request listener of the whole server. */
export function createApp(options: AppOptions): RequestListener {
  const app = new Hono<Env>();
  const cacheBytes = options.cacheBytes ?? defaultCacheBytes;
  const cors = corsFor(options.allowedOrigins);
  const api = apiEndpoint({
    repos: options.repos,
    apiKey: options.apiKey,
    maxBodyBytes: options.maxBodyBytes,
    answerCacheBytes: cacheBytes,
    comments: {
      moderation: options.commentModeration,
      perAddress: new RateLimiter(options.commentsPerMinute, 60_000),
      perStory: new RateLimiter(options.storyCommentsPerMinute, 60_000),
      retryMs: options.commentRetryMs,
    },
    now: options.now ?? (() => new Date()),
    mediaOrigin: mediaOriginFor(options),
  });

  for (const path of ['/api.php', '/media/*']) {
    app.options(
      path,
      (c) =>
        new Response(null, {
          status: 204,
          headers: {
            ...EVERY_ANSWER,
            'Content-Security-Policy': API_POLICY,
            ...cors.preflight(c.env.incoming.headers.origin),
          },
        }),
    );
  }

  app.get('/healthz', () => {
    try {
      options.repos.db.prepare('SELECT 1').get();
      return jsonResponse({ status: 'ok' });
    } catch {
      return errorResponse(503, 'The database is not reachable.');
    }
  });

  app.post('/api.php', async (c) => toResponse(await api(c.env.incoming, cors.answer(c.env.incoming.headers.origin))));
  app.all('/api.php', (c) => errorResponse(405, 'Use POST for /api.php.', cors.answer(c.env.incoming.headers.origin)));

  const media = new StaticFolder(options.mediaDir, cacheBytes, mediaExtensions);
  app.get('/media/*', async (c) => {
    const headers = cors.answer(c.env.incoming.headers.origin);
    const file = await media.read(c.req.path.slice('/media/'.length));
    return file === undefined
      ? errorResponse(404, 'No such media file.', headers)
      : fileResponse(file, c.env.incoming.headers['accept-encoding'], {
          ...headers,
          'Cache-Control': mediaCache,
          'Content-Security-Policy': MEDIA_POLICY,
        });
  });

  if (options.appDir !== undefined) {
    const appFiles = new StaticFolder(options.appDir, cacheBytes);
    app.get('*', async (c) => {
      const path = c.req.path;
      const acceptEncoding = c.env.incoming.headers['accept-encoding'];
      const file = path === '/' ? undefined : await appFiles.read(path.slice(1));
      if (file !== undefined) {
        return appFileResponse(file, acceptEncoding, path.startsWith('/assets/') ? hashedAssetCache : 'no-cache');
      }
      // A missing hashed asset is an error, not a page: answering index.html would hide it as a script.
      if (path.startsWith('/assets/')) return errorResponse(404, 'No such file.');
      const index = await appFiles.read('index.html');
      return index === undefined
        ? errorResponse(404, 'The app is not built.')
        : appFileResponse(index, acceptEncoding, 'no-cache');
    });
  }

  app.notFound(() => errorResponse(404, 'Not found.'));
  app.onError((error) => {
    console.error('Request failed:', error);
    return errorResponse(500, 'Internal server error.');
  });

  const viaHono = getRequestListener(app.fetch);
  // The API is the path every reader takes on every screen: its answers go straight to the socket,
  // without the Web Request and Response objects the adapter makes (about a tenth of the server's
  // time per answer). Any other form of the path (a query string) takes the route above.
  return (request, response) => {
    if (request.method !== 'POST' || request.url !== '/api.php') return viaHono(request, response);
    api(request, cors.answer(request.headers.origin)).then(
      (answer) => writeAnswer(response, answer),
      (error: unknown) => {
        console.error('Request failed:', error);
        writeAnswer(response, errorAnswer(500, 'Internal server error.'));
      },
    );
  };
}

function fileResponse(file: StaticFile, acceptEncoding: string | undefined, headers: Record<string, string>) {
  return encodedResponse(file.body, acceptEncoding, { 'Content-Type': file.contentType, ...headers });
}

// Pages get the page policy; other files only the framing rule: on sw.js a fuller policy would bind
// the service worker's own fetches.
function appFileResponse(file: StaticFile, acceptEncoding: string | undefined, cacheControl: string) {
  const isPage = file.contentType.startsWith('text/html');
  return fileResponse(file, acceptEncoding, {
    'Cache-Control': cacheControl,
    'Content-Security-Policy': isPage ? pagePolicy(file.body.identity) : FRAMING_POLICY,
  });
}
