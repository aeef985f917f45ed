import fs from 'node:fs';
import { seed, type SeedKind } from './content/seed.js';
import { blockingBusyTimeoutMs, openDatabase, setBusyTimeout, type Db } from './db/database.js';
import { createApp, type AppOptions } from './http/app.js';
import { listen, type Listening, type ListenOptions } from './http/listen.js';
import { createRepositories, type Repositories } from './repositories/index.js';

/** Opens the database; a file that did not exist yet is seeded, and removed again if seeding fails. */
export function openContentDatabase(dbPath: string, seedWhenNew: SeedKind): { db: Db; repos: Repositories } {
  const isNew = !fs.existsSync(dbPath);
  const db = openDatabase(dbPath);
  const repos = createRepositories(db);
  if (!isNew) return { db, repos };
  try {
    seed(repos, seedWhenNew);
  } catch (error) {
    db.close();
    for (const file of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`]) fs.rmSync(file, { force: true });
    throw error;
  }
  return { db, repos };
}

export interface ContentServer extends Listening {
  repos: Repositories;
}

/** Serves the app over an open database until close(), which also closes the database. */
export async function serveContent(
  db: Db,
  options: Omit<AppOptions, 'repos'> & ListenOptions,
  repos = createRepositories(db),
): Promise<ContentServer> {
  // A lock held by another process (the publisher's import) must never make a request wait on the only
  // thread: reads go on in WAL mode, and writes that meet the lock are retried on timers.
  setBusyTimeout(db, 0);
  const listening = await listen(createApp({ ...options, repos }), options);
  return {
    repos,
    url: listening.url,
    // The options go through: testing.startServer asks to cut the open requests off.
    close: async (options) => {
      await listening.close(options);
      // No request waits any more, so the views held back by a lock may wait for it here.
      setBusyTimeout(db, blockingBusyTimeoutMs);
      repos.episodes.writePendingViews();
      db.close();
    },
  };
}
