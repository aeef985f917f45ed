// npm run bench -- server: the content server's answers under load against a bare node:http server
// sending the very same bytes, both as their own processes on loopback, measured alternately in one
// run with autocannon (keep-alive connections, one request in flight on each).
//
// The content server runs on a fresh database seeded with the sample content. Cases: get_home, the
// longest get_single_story, get_stories_by_cat_id of the novel with the most episodes, and a
// search_categories. For each case and side: requests per second and the p50 and p99 latency of
// the round, medians over the rounds; the ratio is the content server's requests/s over the bare
// server's (1.0 = as fast as the network stack allows).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { root, say } from '../lib.mjs';
import { columns, percentile } from './stats.mjs';

/** Client threads: enough that the client is not what limits the bare server. */
const CLIENT_THREADS = Math.max(2, Math.min(6, availableParallelism() - 2));

function parseOptions(options) {
  const settings = { seconds: 5, rounds: 3, connections: 50 };
  for (const option of options) {
    const match = /^--(seconds|rounds|connections)=(\d+)$/.exec(option);
    if (!match || Number(match[2]) < 1) throw new Error(`unknown option ${option}`);
    settings[match[1]] = Number(match[2]);
  }
  return settings;
}

/** The cases, from the sample content: its longest episode and the novel with the most episodes. */
function cases() {
  const folder = join(root, 'server', 'sample', 'content');
  const episodes = readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .flatMap((name) => JSON.parse(readFileSync(join(folder, name), 'utf8')).episodes ?? []);
  const [longest] = [...episodes].sort((a, b) => b.story_description.length - a.story_description.length);
  const perNovel = new Map();
  for (const episode of episodes) perNovel.set(episode.cat_id, (perNovel.get(episode.cat_id) ?? 0) + 1);
  const [biggest] = [...perNovel].sort((a, b) => b[1] - a[1]);
  return {
    get_home: {},
    get_single_story: { story_id: longest.episode_id },
    get_stories_by_cat_id: { cat_id: biggest[0] },
    search_categories: { query: 'کچی' },
  };
}

/** The form body the app sends: secretKey, then data with method_name first. */
function formBody(key, method, params) {
  return new URLSearchParams({ secretKey: key, data: JSON.stringify({ method_name: method, ...params }) }).toString();
}

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** Starts a child process and resolves once a line of its output matches `ready`. */
function startChild(command, args, env, ready) {
  return new Promise((done, fail) => {
    // Its own process group: npm starts the server as a grandchild, which must stop with it.
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'], detached: true });
    let seen = '';
    const timer = setTimeout(() => fail(new Error(`${args.join(' ')} did not start within 60 s`)), 60_000);
    child.once('exit', (code) => fail(new Error(`${args.join(' ')} ended (exit code ${code}) before it was ready`)));
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      const match = ready.exec(seen);
      if (match) {
        clearTimeout(timer);
        done({ child, match });
      }
    });
  });
}

async function load(autocannon, url, body, settings) {
  const result = await autocannon({
    url,
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body,
    connections: settings.connections,
    duration: settings.seconds,
    // One client thread reads about 2,600 answers of 37 KB a second: below the bare server's rate.
    workers: CLIENT_THREADS,
  });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  return { rps: result.requests.average, p50: result.latency.p50, p99: result.latency.p99 };
}

function table(rows) {
  const median = (values) => percentile(values, 50);
  const cells = [
    ['', 'server req/s', 'p50', 'p99', 'bare req/s', 'p50', 'p99', 'server/bare'],
    ...rows.map(({ name, ours, bare }) => {
      const [o, b] = [ours, bare].map((runs) => ({
        rps: median(runs.map((run) => run.rps)),
        p50: median(runs.map((run) => run.p50)),
        p99: median(runs.map((run) => run.p99)),
      }));
      return [
        name,
        o.rps.toFixed(0),
        `${o.p50} ms`,
        `${o.p99} ms`,
        b.rps.toFixed(0),
        `${b.p50} ms`,
        `${b.p99} ms`,
        (o.rps / b.rps).toFixed(2),
      ];
    }),
  ];
  return columns(cells);
}

export async function run({ env, options }) {
  let settings;
  try {
    settings = parseOptions(options);
  } catch (error) {
    say(`server: ${error.message}`);
    return 1;
  }
  const { default: autocannon } = await import('autocannon');
  const folder = mkdtempSync(join(tmpdir(), 'qissa-bench-'));
  const children = [];
  try {
    const port = await freePort();
    const serverEnv = { ...env, QISSA_DB: join(folder, 'qissa.db'), QISSA_PORT: String(port), QISSA_HOST: '127.0.0.1' };
    const content = await startChild(
      'npm',
      ['-w', 'server', 'start'],
      serverEnv,
      /listening on (http:\/\/\S+)\/api\.php/,
    );
    children.push(content.child);
    const endpoint = `${content.match[1]}/api.php`;

    const all = cases();
    const recorded = {};
    for (const [name, params] of Object.entries(all)) {
      const response = await fetch(endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: formBody(env.QISSA_API_KEY, name, params),
      });
      const bytes = Buffer.from(await response.arrayBuffer());
      recorded[name] = { contentType: response.headers.get('content-type') ?? '', base64: bytes.toString('base64') };
    }
    const answersFile = join(folder, 'answers.json');
    writeFileSync(answersFile, JSON.stringify(recorded));
    const bare = await startChild(
      process.execPath,
      [join(root, 'scripts', 'bench', 'bare_server.mjs'), answersFile],
      env,
      /^(\d+)\n/,
    );
    children.push(bare.child);
    const bareUrl = `http://127.0.0.1:${bare.match[1]}/api.php`;

    const rows = Object.keys(all).map((name) => ({ name, ours: [], bare: [] }));
    for (let round = 0; round < settings.rounds; round++) {
      for (const row of rows) {
        const body = formBody(env.QISSA_API_KEY, row.name, all[row.name]);
        // Alternating, so a slower stretch of the machine weighs on both alike.
        row.ours.push(await load(autocannon, endpoint, body, settings));
        row.bare.push(await load(autocannon, `${bareUrl}?case=${row.name}`, body, settings));
      }
    }
    const sizes = Object.entries(recorded).map(
      ([name, { base64 }]) => `${name} ${Buffer.from(base64, 'base64').length} B`,
    );
    console.log(
      `\nserver: ${settings.connections} connections from ${CLIENT_THREADS} client threads, ${settings.rounds} rounds of ${settings.seconds} s per case and side; answers: ${sizes.join(', ')}\n`,
    );
    console.log(table(rows));
    return 0;
  } catch (error) {
    say(`server: ${error.message}`);
    return 1;
  } finally {
    for (const child of children) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // The group has already gone.
      }
    }
    rmSync(folder, { recursive: true, force: true });
  }
}
