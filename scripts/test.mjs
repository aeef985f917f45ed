// npm test: all set-up, then every check in order; stops at the first failure with its exit code.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumMissingMessage, findChromium, prepare, say, step } from './lib.mjs';

const env = await prepare();
const chromium = findChromium(env);
if (!chromium) {
  say(chromiumMissingMessage(env));
  process.exit(1);
}

// The end-to-end servers serve the built app themselves, so this build must call its own origin.
const e2eBuildEnv = { ...env, QISSA_API_BASE: '' };
// Each runner also writes a JSON report, so the run can end with one count of every test.
const reports = mkdtempSync(join(tmpdir(), 'qissa-test-'));
const vitestReport = (name) => [
  '--',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${join(reports, name)}`,
];
const e2eReport = join(reports, 'e2e.json');
const steps = [
  ['type-check', ['run', 'typecheck']],
  ['lint', ['run', 'lint']],
  ['server tests', ['-w', 'server', 'test', ...vitestReport('server.json')]],
  ['app tests', ['-w', 'app', 'test', ...vitestReport('app.json')]],
  ['app build', ['run', '-w', 'app', 'build'], e2eBuildEnv],
  [
    'end-to-end tests',
    ['-w', 'e2e', 'test', '--', '--reporter=list,json'],
    { ...env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
  ],
];

function countTests() {
  let passed = 0;
  let failed = 0;
  for (const name of ['server.json', 'app.json']) {
    const report = JSON.parse(readFileSync(join(reports, name), 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
  }
  const { stats } = JSON.parse(readFileSync(e2eReport, 'utf8'));
  passed += stats.expected + stats.flaky;
  failed += stats.unexpected;
  return { passed, failed };
}

const started = performance.now();
for (const [title, args, stepEnv = env] of steps) {
  const code = await step(title, 'npm', args, { env: stepEnv });
  if (code !== 0) process.exit(code);
}
say(`all checks passed in ${((performance.now() - started) / 1000).toFixed(1)} s`);
const { passed, failed } = countTests();
say(`${passed} passed, ${failed} failed`);
