// npm start: all set-up, then the built app and the content server on one origin.
import { join } from 'node:path';
import { prepare, root, run, say, step } from './lib.mjs';

const env = await prepare();
// With QISSA_API_BASE unset the app calls its own origin, which the server below also serves.
const built = await step('app build', 'npm', ['run', '-w', 'app', 'build'], { env });
if (built !== 0) process.exit(built);

const port = env.QISSA_PORT || '8080';
say(`Qissa is at http://localhost:${port}/ (API: http://localhost:${port}/api.php); Ctrl-C stops it`);
const appDir = join(root, 'app', 'dist');
process.exit(await run('npm', ['-w', 'server', 'start'], { env: { ...env, QISSA_APP_DIR: appDir } }));
