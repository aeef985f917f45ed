import { fileURLToPath } from 'node:url';
import path from 'node:path';

/** The server workspace folder, found from this file so that cwd never matters. */
export const serverRoot = path.resolve(fileURLToPath(new URL('..', import.meta.url)));
export const repositoryRoot = path.resolve(serverRoot, '..');
export const sampleContentDir = path.join(serverRoot, 'sample', 'content');
export const sampleMediaDir = path.join(serverRoot, 'sample', 'media');
export const migrationsDir = path.join(serverRoot, 'src', 'db', 'migrations');
