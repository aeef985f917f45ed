// npm run server: all set-up, then only the content server (no app build).
import { prepare, run } from './lib.mjs';

const env = await prepare();
process.exit(await run('npm', ['-w', 'server', 'start'], { env }));
