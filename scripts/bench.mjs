// npm run bench -- <name> [options]: one benchmark, measured against its baseline in the same run.
// Benchmarks print figures and ratios and never pass or fail on speed, so none of them runs under npm test.
import { prepare, say } from './lib.mjs';

/** Each benchmark is one module under bench/ exporting `run({ env, options })`, resolving with an exit code. */
const benchmarks = {
  reader: {
    module: './bench/reader.mjs',
    usage: 'reader [--no-containment] [--runs=N] [--warmup=N] [--cpu=N]',
    about:
      'the episode reader showing the longest sample episode at a remembered place, against a static page with the same text and font; CPU 4x slower, 15 runs after 3 warm-up unless set',
  },
  server: {
    module: './bench/server.mjs',
    usage: 'server [--seconds=N] [--rounds=N] [--connections=N]',
    about:
      'the content server under load (get_home, the longest episode, the biggest novel, a search) against a bare node:http server sending the same bytes; 50 connections, 3 rounds of 5 s unless set',
  },
  import: {
    module: './bench/import_load.mjs',
    usage: 'import [--episodes=N] [--seconds=N] [--connections=N]',
    about:
      'readers (get_home, an episode, update_view, add_comment) while the publisher imports a generated file of 200,000 episodes beside the server, against the same load with no import for 10 s; 20 connections unless set',
  },
  offline: {
    module: './bench/offline.mjs',
    usage: 'offline [--cpu=N] [--runs=N] [--novels=N] [--episodes=N] [--flings=N] [--app=DIR] [--only=download|fling]',
    about:
      'download all of 200 novels against the same requests made directly, the first rows of a 5,000-episode novel from a tap and a launch link against a static page of 30 rows, a fling over its list, and start-up with a hanging server; CPU 4x slower, 5 runs unless set; --app serves a build made elsewhere instead of building; --only=download or --only=fling measures that row alone',
  },
};

function list() {
  say('usage: npm run bench -- <name> [options]; benchmarks:');
  for (const { usage, about } of Object.values(benchmarks)) console.log(`  ${usage}\n      ${about}`);
}

const [name, ...options] = process.argv.slice(2);
const benchmark = Object.hasOwn(benchmarks, name ?? '') ? benchmarks[name] : undefined;
if (!benchmark) {
  if (name !== undefined) say(`no benchmark named ${name}`);
  list();
  process.exit(name === undefined ? 0 : 1);
}

const env = await prepare();
// The benchmarks drive the project's TypeScript (the content server, the e2e browser settings),
// and tsx is only there once prepare() has installed the dependencies.
const { register } = await import('tsx/esm/api');
register();
const { run } = await import(benchmark.module);
process.exit(await run({ env, options }));
