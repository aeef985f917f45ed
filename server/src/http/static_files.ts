import fs from 'node:fs/promises';
import path from 'node:path';
import { ByteBoundedCache } from './byte_bounded_cache.js';
import { isCompressible, type EncodedBody } from './encoded_body.js';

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
  body: EncodedBody;
  contentType: string;
}

/**
 * The files of one folder by URL path. Their bytes (and compressed forms) are kept in memory up to
 * `maxBytes` and read again once a file's size or modification time changes. With `allowedExtensions`,
 * a file whose name ends otherwise is never read.
 */
export class StaticFolder {
  private readonly kept: ByteBoundedCache;

  constructor(
    private readonly root: string,
    maxBytes: number,
    private readonly allowedExtensions?: ReadonlySet<string>,
  ) {
    this.kept = new ByteBoundedCache(maxBytes, Infinity);
  }

  /**
   * The file that a URL path names inside the folder, or undefined. Paths that leave the folder (dot
   * segments, encoded slashes, symbolic links pointing out) and hidden files are never read.
   */
  async read(urlPath: string): Promise<StaticFile | undefined> {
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
      const realRoot = await fs.realpath(this.root);
      const file = await fs.realpath(path.join(realRoot, ...segments));
      if (!file.startsWith(realRoot + path.sep)) return undefined;
      const extension = path.extname(file).toLowerCase();
      if (this.allowedExtensions !== undefined && !this.allowedExtensions.has(extension)) return undefined;
      const stat = await fs.stat(file);
      if (!stat.isFile()) return undefined;
      const contentType = contentTypes[extension] ?? 'application/octet-stream';
      const stamp = `${stat.size}:${stat.mtimeMs}`;
      const body =
        this.kept.get(file, stamp) ?? this.kept.set(file, stamp, await fs.readFile(file), isCompressible(contentType));
      return { body, contentType };
    } catch {
      return undefined;
    }
  }
}
