import fs from 'node:fs/promises';
import path from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

/** What /media may answer: pictures only, so a script or page left in the folder is never served. */
export const mediaExtensions = new Set(['.svg', '.png', '.jpg', '.jpeg', '.webp', '.gif', '.avif']);

export interface StaticFile {
  body: Buffer;
  contentType: string;
}

/**
 * Reads the file that a URL path names inside `root`, or gives undefined. Paths that leave the
 * folder (dot segments, encoded slashes, symbolic links pointing out) and hidden files are never read;
 * with `allowedExtensions`, neither is a file whose name ends otherwise.
 */
export async function readStaticFile(
  root: string,
  urlPath: string,
  allowedExtensions?: ReadonlySet<string>,
): Promise<StaticFile | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment.startsWith('.'))) return undefined;
  try {
    const realRoot = await fs.realpath(root);
    const file = await fs.realpath(path.join(realRoot, ...segments));
    if (!file.startsWith(realRoot + path.sep)) return undefined;
    if (allowedExtensions !== undefined && !allowedExtensions.has(path.extname(file).toLowerCase())) return undefined;
    const stat = await fs.stat(file);
    if (!stat.isFile()) return undefined;
    return {
      body: await fs.readFile(file),
      contentType: contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    };
  } catch {
    return undefined;
  }
}

export function fileResponse(file: StaticFile, cacheControl: string, headers: Record<string, string> = {}): Response {
  return new Response(new Uint8Array(file.body), {
    headers: { 'Content-Type': file.contentType, 'Cache-Control': cacheControl, ...headers },
  });
}
