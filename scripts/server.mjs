// npm run server: all set-up, then only the content server (no app build).
import { prepare, run, say, serverEnv } from './lib.mjs';

const env = await prepare();
const port = env.QISSA_PORT || '8080';
say(`content server at http://localhost:${port}/api.php; Ctrl-C stops it`);
process.exit(await run('npm', ['-w', 'server', 'start'], { env: serverEnv(env) }));
