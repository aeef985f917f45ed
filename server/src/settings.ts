import path from 'node:path';
import type { ConnectionLimits } from './http/listen.js';
import { repositoryRoot } from './paths.js';

export interface ServerSettings {
  apiKey: string;
  port: number;
  host: string;
  dbPath: string;
  allowedOrigins: string[];
  appDir: string | undefined;
  publicUrl: string | undefined;
  allowedHosts: string[];
  maxBodyBytes: number;
  cacheBytes: number;
  commentModeration: boolean;
  commentsPerMinute: number;
  storyCommentsPerMinute: number;
  requestTimeoutMs: number;
  maxConnections: number;
  connectionsPerAddress: number;
  commentRetryMs: number;
}

/** A setting that cannot be used; the message is one line fit for a terminal. */
export class SettingsError extends Error {
  override name = 'SettingsError';
}

// The app's WebView origins: iOS, Android (Capacitor serves over https by default), and http
// for builds configured with androidScheme "http".
export const defaultAllowedOrigins = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

export const connectionDefaults = {
  // A comment of a few KB (2,000 Urdu letters are about 12 KB form-encoded) needs several seconds
  // at 2G speed and a body at the 64 KB limit about half a minute; a slow-body flood is cut then.
  requestTimeoutMs: 30_000,
  // Well below the 20,000 or so file descriptors a server usually has; listen() lowers it further
  // when the process's own limit is smaller.
  maxConnections: 10_000,
  // Carrier NAT puts many readers behind one IPv4 address, each holding a connection or two for a
  // few seconds; 256 leaves room for a crowd of them while a flood from one address holds a
  // fortieth of the server.
  connectionsPerAddress: 256,
} satisfies ConnectionLimits;

// About one comment every three seconds on one episode: more than the busiest release night of a
// popular novel brings, and it keeps a flood spread over many addresses from burying the page.
export const defaultStoryCommentsPerMinute = 20;

type Env = Readonly<Record<string, string | undefined>>;

function read(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const value = read(env, name);
  if (value === undefined) return fallback;
  if (!/^[0-9]+$/.test(value) || Number(value) < min || Number(value) > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not "${value}".`);
  }
  return Number(value);
}

function flag(env: Env, name: string): boolean {
  const value = read(env, name) ?? '0';
  if (value !== '0' && value !== '1') throw new SettingsError(`${name} must be "1" or "0", not "${value}".`);
  return value === '1';
}

function list(value: string): string[] {
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** An http(s) origin with no path, e.g. "https://novels.example.org". */
export function publicOrigin(value: string, name = 'QISSA_PUBLIC_URL'): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} must be an address such as https://novels.example.org, not "${value}".`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`${name} must start with http:// or https://.`);
  }
  return url.origin;
}

/** QISSA_DB, relative to the repository root (default data/qissa.db). */
export function databasePath(env: Env): string {
  return path.resolve(repositoryRoot, read(env, 'QISSA_DB') ?? 'data/qissa.db');
}

/** The server's settings, read from the environment only; paths are relative to the repository root. */
export function settingsFromEnv(env: Env): ServerSettings {
  const apiKey = read(env, 'QISSA_API_KEY');
  if (apiKey === undefined) {
    throw new SettingsError('QISSA_API_KEY is not set: the server needs the key the app sends (see server/README.md).');
  }
  const appDir = read(env, 'QISSA_APP_DIR');
  const publicUrl = read(env, 'QISSA_PUBLIC_URL');
  return {
    apiKey,
    port: integer(env, 'QISSA_PORT', 8080, 0, 65535),
    host: read(env, 'QISSA_HOST') ?? '127.0.0.1',
    dbPath: databasePath(env),
    allowedOrigins: list(read(env, 'QISSA_ALLOWED_ORIGINS') ?? defaultAllowedOrigins.join(',')),
    appDir: appDir === undefined ? undefined : path.resolve(repositoryRoot, appDir),
    publicUrl: publicUrl === undefined ? undefined : publicOrigin(publicUrl),
    allowedHosts: list(read(env, 'QISSA_ALLOWED_HOSTS') ?? '').map((host) => host.toLowerCase()),
    maxBodyBytes: integer(env, 'QISSA_MAX_BODY_BYTES', 64 * 1024, 1024, 16 * 1024 * 1024),
    cacheBytes: integer(env, 'QISSA_CACHE_MB', 64, 1, 65_536) * 1024 * 1024,
    commentModeration: flag(env, 'QISSA_COMMENT_MODERATION'),
    commentsPerMinute: integer(env, 'QISSA_COMMENTS_PER_MINUTE', 5, 0, 10_000),
    storyCommentsPerMinute: integer(env, 'QISSA_STORY_COMMENTS_PER_MINUTE', defaultStoryCommentsPerMinute, 0, 10_000),
    requestTimeoutMs:
      integer(env, 'QISSA_REQUEST_TIMEOUT_SECONDS', connectionDefaults.requestTimeoutMs / 1000, 1, 3600) * 1000,
    maxConnections: integer(env, 'QISSA_MAX_CONNECTIONS', connectionDefaults.maxConnections, 1, 1_000_000),
    connectionsPerAddress: integer(
      env,
      'QISSA_CONNECTIONS_PER_ADDRESS',
      connectionDefaults.connectionsPerAddress,
      0,
      1_000_000,
    ),
    commentRetryMs: integer(env, 'QISSA_COMMENT_RETRY_MS', 3000, 0, 60_000),
  };
}
