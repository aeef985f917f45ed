// Shared pieces of the start, server and test scripts: install check, .env.local,
// Chromium lookup and child processes. Node built-ins only, so it runs before `npm ci`.
import { spawn } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { accessSync, constants, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { constants as osConstants } from 'node:os';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));
export const envFile = join(root, '.env.local');

const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Logs one line prefixed with the project name, so script lines stand out from tool output. */
export function say(message) {
  console.log(`qissa: ${message}`);
}

/**
 * Installs dependencies when node_modules is missing or older than the lock.
 * npm's own record of what it installed (node_modules/.package-lock.json) is the
 * timestamp compared: the folder's own time does not change when packages do.
 */
export async function ensureInstalled() {
  const lock = join(root, 'package-lock.json');
  const installed = join(root, 'node_modules', '.package-lock.json');
  const hasLock = existsSync(lock);
  if (existsSync(installed) && (!hasLock || statSync(installed).mtimeMs >= statSync(lock).mtimeMs)) return 0;
  const command = hasLock ? 'ci' : 'install';
  say(`installing dependencies (npm ${command}); better-sqlite3 compiles from source, allow a few minutes`);
  return run('npm', [command, '--no-audit', '--no-fund']);
}

/**
 * Reads KEY=VALUE lines of an env file; blank lines and # comments are skipped, quotes are removed.
 * @returns {Record<string, string>}
 */
export function readEnvFile(file = envFile) {
  if (!existsSync(file)) return {};
  const values = {};
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!match) continue;
    const [, name, raw] = match;
    values[name] = /^(["']).*\1$/.test(raw) ? raw.slice(1, -1) : raw.replace(/\s+#.*$/, '');
  }
  return values;
}

/** Gives .env.local a random QISSA_API_KEY when it has none. The key is never printed. */
export function ensureApiKey() {
  if (readEnvFile().QISSA_API_KEY) return;
  const key = Array.from({ length: 32 }, () => KEY_ALPHABET[randomInt(KEY_ALPHABET.length)]).join('');
  const existing = existsSync(envFile) ? readFileSync(envFile, 'utf8') : '';
  const separator = existing && !existing.endsWith('\n') ? '\n' : '';
  writeFileSync(envFile, `${existing}${separator}QISSA_API_KEY=${key}\n`, { mode: 0o600 });
  say(`wrote a new random QISSA_API_KEY to .env.local (kept out of git)`);
}

/**
 * The environment for children: .env.local first, the real environment over it.
 * @returns {Record<string, string | undefined>}
 */
export function loadEnv() {
  return { ...readEnvFile(), ...process.env };
}

/** All set-up shared by the scripts; exits with npm's code when the install fails. */
export async function prepare() {
  const code = await ensureInstalled();
  if (code !== 0) {
    say(`installing dependencies failed (exit code ${code})`);
    process.exit(code);
  }
  ensureApiKey();
  return loadEnv();
}

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Chromium from CHROMIUM_PATH, else the first of chromium, chromium-browser, google-chrome on the PATH. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutableFile(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of CHROMIUM_NAMES) {
      const candidate = join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return undefined;
}

/** One line saying why no Chromium was found and how to get one. */
export function chromiumMissingMessage(env = process.env) {
  const where = env.CHROMIUM_PATH
    ? `CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file`
    : `no chromium, chromium-browser or google-chrome on the PATH and CHROMIUM_PATH is not set`;
  return `Chromium not found: ${where}; install one (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH.`;
}

/**
 * Runs a command in its own process group and resolves with its exit code.
 * SIGINT and SIGTERM are passed on to the whole group: stopping only the direct
 * child (npm) left the server or browser it started running.
 */
export function run(command, args, { env = process.env, cwd = root } = {}) {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd, env, stdio: 'inherit', detached: true });
    const forward = (signal) => {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // The group is already gone.
      }
    };
    const finish = (code) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      done(code);
    };
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('error', (error) => {
      say(`could not run ${command}: ${error.message}`);
      finish(127);
    });
    child.on('exit', (code, signal) => finish(code ?? 128 + (osConstants.signals[signal] ?? 0)));
  });
}

/** Runs one titled step, printing a heading and how long it took; resolves with its exit code. */
export async function step(title, command, args, options) {
  console.log(`\n=== ${title} ===`);
  const started = performance.now();
  const code = await run(command, args, options);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  say(code === 0 ? `${title}: finished in ${seconds} s` : `${title}: failed with exit code ${code} after ${seconds} s`);
  return code;
}
