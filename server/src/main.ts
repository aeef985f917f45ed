/*
 * Starts the content server. Settings come from the environment first, because both the database
 * path and the server options depend on them. The process then serves until SIGTERM or SIGINT
 * closes the server.
 */
import { openContentDatabase, serveContent } from './content_server.js';
import { sampleMediaDir } from './paths.js';
import { SettingsError, settingsFromEnv } from './settings.js';

async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env);
  const { db } = openContentDatabase(settings.dbPath, 'sample');
  const server = await serveContent(db, { ...settings, mediaDir: sampleMediaDir });
  console.log(`Qissa content server listening on ${server.url}/api.php`);

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // Further signals during closing are ignored, so the server is closed once.
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Stopping failed:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  // A settings error prints its message alone; other errors print whole.
  console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
});
