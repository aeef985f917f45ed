// npm test: all set-up, then every check in order; stops at the first failure with its exit code.
import { chromiumMissingMessage, findChromium, prepare, say, step } from './lib.mjs';

const env = await prepare();
const chromium = findChromium(env);
if (!chromium) {
  say(chromiumMissingMessage(env));
  process.exit(1);
}

// The end-to-end servers serve the built app themselves, so this build must call its own origin.
const e2eBuildEnv = { ...env, QISSA_API_BASE: '' };
const steps = [
  ['type-check', ['run', 'typecheck']],
  ['lint', ['run', 'lint']],
  ['server tests', ['-w', 'server', 'test']],
  ['app tests', ['-w', 'app', 'test']],
  ['app build', ['run', '-w', 'app', 'build'], e2eBuildEnv],
  ['end-to-end tests', ['-w', 'e2e', 'test'], { ...env, CHROMIUM_PATH: chromium }],
];

const started = performance.now();
for (const [title, args, stepEnv = env] of steps) {
  const code = await step(title, 'npm', args, { env: stepEnv });
  if (code !== 0) process.exit(code);
}
say(`all checks passed in ${((performance.now() - started) / 1000).toFixed(1)} s`);
