import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { importContent, readContentFiles } from './content/importer.js';
import { seed, type SeedKind } from './content/seed.js';
import { openDatabase } from './db/database.js';
import { createRepositories } from './repositories/index.js';
import { serveContent } from './content_server.js';
import { connectionDefaults, defaultAllowedOrigins, defaultStoryCommentsPerMinute } from './settings.js';
import { sampleMediaDir } from './paths.js';

export interface StartServerOptions {
  apiKey: string;
  /** Default: a file in a fresh temporary folder, removed by close(). */
  dbPath?: string;
  port?: number;
  host?: string;
  /** 'sample': the sample content (default); 'empty': the configuration record only. */
  seed?: SeedKind;
  /** Applied over the configuration record after seeding, e.g. { is_app_writer: '0' }. */
  settings?: Record<string, string>;
  appDir?: string;
  /** Content files imported after seeding, in order. */
  importFiles?: string[];
  commentModeration?: boolean;
  commentsPerMinute?: number;
  storyCommentsPerMinute?: number;
  requestTimeoutMs?: number;
  maxConnections?: number;
  connectionsPerAddress?: number;
  /** How long a comment is retried while another connection holds the write lock. */
  commentRetryMs?: number;
  publicUrl?: string;
  allowedHosts?: string[];
  cacheBytes?: number;
  allowedOrigins?: string[];
  maxBodyBytes?: number;
  mediaDir?: string;
  now?: () => Date;
}

export interface StartedServer {
  /** "http://127.0.0.1:PORT"; the endpoint is url + "/api.php". */
  url: string;
  dbPath: string;
  close(): Promise<void>;
}

/** The real server on a loopback port over a real SQLite file, for tests and scenarios. */
export async function startServer(options: StartServerOptions): Promise<StartedServer> {
  const tempDir = options.dbPath === undefined ? fs.mkdtempSync(path.join(os.tmpdir(), 'qissa-server-')) : undefined;
  const dbPath = options.dbPath ?? path.join(tempDir ?? '', 'qissa.db');
  const removeTemp = () => {
    if (tempDir !== undefined) fs.rmSync(tempDir, { recursive: true, force: true });
  };
  const db = openDatabase(dbPath);
  try {
    const repos = createRepositories(db);
    seed(repos, options.seed ?? 'sample');
    if (options.importFiles !== undefined) importContent(repos, readContentFiles(options.importFiles));
    if (options.settings !== undefined) repos.config.setMany(options.settings);
    const server = await serveContent(
      db,
      {
        apiKey: options.apiKey,
        host: options.host ?? '127.0.0.1',
        port: options.port ?? 0,
        allowedOrigins: options.allowedOrigins ?? defaultAllowedOrigins,
        mediaDir: options.mediaDir ?? sampleMediaDir,
        publicUrl: options.publicUrl,
        allowedHosts: options.allowedHosts,
        cacheBytes: options.cacheBytes,
        appDir: options.appDir,
        maxBodyBytes: options.maxBodyBytes ?? 64 * 1024,
        commentModeration: options.commentModeration ?? false,
        commentsPerMinute: options.commentsPerMinute ?? 5,
        storyCommentsPerMinute: options.storyCommentsPerMinute ?? defaultStoryCommentsPerMinute,
        requestTimeoutMs: options.requestTimeoutMs ?? connectionDefaults.requestTimeoutMs,
        maxConnections: options.maxConnections ?? connectionDefaults.maxConnections,
        connectionsPerAddress: options.connectionsPerAddress ?? connectionDefaults.connectionsPerAddress,
        commentRetryMs: options.commentRetryMs ?? 3000,
        ...(options.now === undefined ? {} : { now: options.now }),
      },
      repos,
    );
    return {
      url: server.url,
      dbPath,
      close: async () => {
        // A test's browser may still hold a request open; nobody waits for its answer.
        await server.close({ force: true });
        removeTemp();
      },
    };
  } catch (error) {
    db.close();
    removeTemp();
    throw error;
  }
}

/** Imports content files into a running server's database over a connection of its own, as a publisher does. */
export function importIntoDatabase(dbPath: string, files: readonly string[]): void {
  const db = openDatabase(dbPath);
  try {
    importContent(createRepositories(db), readContentFiles(files));
  } finally {
    db.close();
  }
}
