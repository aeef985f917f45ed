// npm run bench -- import: the content server under a load of readers while the publisher's import of a
// big content file runs beside it, as its own process on the same SQLite file, against the same load
// with no import (the baseline), in one run.
//
// The content file is generated into a temporary folder (never kept): novels of 200 episodes with short
// bodies. The load cycles get_home, get_single_story, update_view and add_comment on keep-alive
// connections; for each phase: requests, answers other than 200, comments refused as busy, p99 and the
// longest answer time. At the end the views stored are compared with the views answered.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root, say } from '../lib.mjs';
import { columns } from './stats.mjs';

const EPISODES_PER_NOVEL = 200;

function parseOptions(options) {
  const settings = { episodes: 200_000, seconds: 10, connections: 20 };
  for (const option of options) {
    const match = /^--(episodes|seconds|connections)=(\d+)$/.exec(option);
    if (!match || Number(match[2]) < 1) throw new Error(`unknown option ${option}`);
    settings[match[1]] = Number(match[2]);
  }
  return settings;
}

/** A content file with `episodes` episodes in novels of EPISODES_PER_NOVEL, one writer per ten novels. */
function writeContentFile(file, episodes) {
  const novels = Math.ceil(episodes / EPISODES_PER_NOVEL);
  const writers = Math.ceil(novels / 10);
  const parts = ['{"writers":['];
  for (let w = 0; w < writers; w++) {
    parts.push(`${w ? ',' : ''}${JSON.stringify({ writer_id: `bw${w}`, writer_name: `مصنف ${w}` })}`);
  }
  parts.push('],"novels":[');
  for (let n = 0; n < novels; n++) {
    const novel = { cid: `bn${n}`, writer_id: `bw${Math.floor(n / 10)}`, category_name: `ناول ${n}` };
    parts.push(`${n ? ',' : ''}${JSON.stringify(novel)}`);
  }
  parts.push('],"episodes":[');
  const body = `<p>${'یہ ایک لمبی کہانی کا ایک باب ہے۔ '.repeat(8)}</p>`;
  for (let e = 0; e < episodes; e++) {
    const episode = {
      episode_id: `be${e}`,
      cat_id: `bn${Math.floor(e / EPISODES_PER_NOVEL)}`,
      episode_title: `قسط ${e}`,
      story_description: body,
      story_date: '2020-01-01 10:00:00',
    };
    parts.push(`${e ? ',' : ''}${JSON.stringify(episode)}`);
  }
  parts.push(']}');
  writeFileSync(file, parts.join(''));
}

/** Starts a command in its own process group; `ready` (optional) resolves with the first match of its output. */
function startChild(command, args, env, ready) {
  const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'], detached: true });
  let seen = '';
  child.stdout.on('data', (chunk) => {
    seen += chunk;
  });
  const exited = new Promise((done) => child.once('exit', (code) => done({ code, output: seen })));
  const started = new Promise((done, fail) => {
    if (ready === undefined) return done(undefined);
    const timer = setTimeout(() => fail(new Error(`${args.join(' ')} did not start within 60 s`)), 60_000);
    exited.then(({ code }) => fail(new Error(`${args.join(' ')} ended (exit code ${code}) before it was ready`)));
    child.stdout.on('data', () => {
      const match = ready.exec(seen);
      if (match) {
        clearTimeout(timer);
        done(match);
      }
    });
  });
  return { child, started, exited };
}

function stopGroup(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // The group has already gone.
  }
}

function formBody(key, method, params) {
  return new URLSearchParams({ secretKey: key, data: JSON.stringify({ method_name: method, ...params }) }).toString();
}

async function call(endpoint, key, method, params) {
  const response = await fetch(endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: formBody(key, method, params),
  });
  return response.json();
}

/** Runs the load until stop(); counts the answers by method from their bodies. */
function startLoad(autocannon, endpoint, key, connections) {
  const tally = { views: 0, busy: 0, comments: 0 };
  const request = (method, params, onBody) => ({
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: formBody(key, method, params),
    onResponse: (status, body) => {
      if (status === 200 && onBody) onBody(JSON.parse(body).KOVANTA_BUNDLE);
    },
  });
  const requests = [
    request('get_home', {}),
    request('get_single_story', { story_id: '101' }),
    request('update_view', { story_id: '101' }, (bundle) => {
      if (Array.isArray(bundle) && bundle.length === 1) tally.views += 1;
    }),
    request(
      'add_comment',
      { story_id: '101', username: 'Bench', email: 'bench@example.org', comment: 'بہت اچھی قسط' },
      (bundle) => {
        if (bundle.status === 200) tally.comments += 1;
        if (bundle.status === 503) tally.busy += 1;
      },
    ),
  ];
  let instance;
  const done = new Promise((resolve, reject) => {
    instance = autocannon(
      // A stalled answer is measured, not cut off at autocannon's default of 10 s.
      { url: endpoint, connections, duration: 3600, timeout: 120, requests },
      (error, result) => (error ? reject(error) : resolve(result)),
    );
  });
  return { stop: () => instance.stop(), done, tally };
}

async function phase(autocannon, endpoint, key, settings, during) {
  const load = startLoad(autocannon, endpoint, key, settings.connections);
  const extra = await during();
  load.stop();
  const result = await load.done;
  return { result, tally: load.tally, ...extra };
}

export async function run({ env, options }) {
  let settings;
  try {
    settings = parseOptions(options);
  } catch (error) {
    say(`import: ${error.message}`);
    return 1;
  }
  const { default: autocannon } = await import('autocannon');
  const { default: Database } = await import('better-sqlite3');
  const folder = mkdtempSync(join(tmpdir(), 'qissa-bench-import-'));
  const children = [];
  try {
    const contentFile = join(folder, 'big.json');
    writeContentFile(contentFile, settings.episodes);
    const dbPath = join(folder, 'qissa.db');
    const serverEnv = {
      ...env,
      QISSA_DB: dbPath,
      QISSA_PORT: '0',
      QISSA_HOST: '127.0.0.1',
      QISSA_COMMENTS_PER_MINUTE: '0',
    };
    const server = startChild('npm', ['-w', 'server', 'start'], serverEnv, /listening on (http:\/\/\S+)\/api\.php/);
    children.push(server.child);
    const endpoint = `${(await server.started)[1]}/api.php`;
    const key = env.QISSA_API_KEY;
    const viewsBefore = Number(
      (await call(endpoint, key, 'update_view', { story_id: '101' })).KOVANTA_BUNDLE[0].story_views,
    );

    const quiet = await phase(autocannon, endpoint, key, settings, async () => {
      await new Promise((done) => setTimeout(done, settings.seconds * 1000));
      return {};
    });
    const importing = await phase(autocannon, endpoint, key, settings, async () => {
      const started = Date.now();
      const cli = startChild('npm', ['run', '-s', 'qissa', '--', 'import', contentFile], {
        ...env,
        QISSA_DB: dbPath,
      });
      children.push(cli.child);
      const { code, output } = await cli.exited;
      if (code !== 0) throw new Error(`the import failed (exit code ${code}):\n${output}`);
      return { importSeconds: (Date.now() - started) / 1000 };
    });

    stopGroup(server.child);
    await server.exited;
    const db = new Database(dbPath, { readonly: true });
    const stored = db.prepare("SELECT views FROM episodes WHERE episode_id = '101'").get().views;
    const episodes = db.prepare('SELECT COUNT(*) AS n FROM episodes').get().n;
    db.close();
    const answered = viewsBefore + quiet.tally.views + importing.tally.views;

    const cells = [
      ['', 'requests', 'not 200', 'errors', 'comments busy', 'p99', 'longest'],
      ...[
        ['no import', quiet],
        ['during import', importing],
      ].map(([name, { result, tally }]) => [
        name,
        String(result.requests.total),
        String(result.non2xx),
        String(result.errors + result.timeouts),
        String(tally.busy),
        `${result.latency.p99} ms`,
        `${result.latency.max} ms`,
      ]),
    ];
    console.log(
      `\nimport: ${settings.episodes} episodes imported in ${importing.importSeconds.toFixed(1)} s ` +
        `(${episodes} stored) under ${settings.connections} connections; baseline ${settings.seconds} s with no import\n`,
    );
    console.log(columns(cells));
    // Views in flight when the load stopped are stored without an answer; fewer stored than answered means lost views.
    console.log(`\nviews of episode 101: ${answered} answered, ${stored} stored after the server stopped`);
    return 0;
  } catch (error) {
    say(`import: ${error.message}`);
    return 1;
  } finally {
    for (const child of children) stopGroup(child);
    rmSync(folder, { recursive: true, force: true });
  }
}
