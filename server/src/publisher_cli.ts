/*
 * Runs the publisher's commands on the content database from the command line. The first argument
 * picks a handler from a table; the database is opened for that one command, the handler works
 * through the repositories, and the database is closed again whatever happens. Handlers report
 * results through the given output functions and signal failure by throwing, which becomes an exit
 * code or passes on to the caller.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ContentFileError } from './content/content_file.js';
import { isPublicSetting } from './content/default_config.js';
import { exportContent } from './content/exporter.js';
import { importContent, readContentFiles, type ImportSummary } from './content/importer.js';
import { seed } from './content/seed.js';
import { openContentDatabase } from './content_server.js';
import type { Repositories } from './repositories/index.js';
import { databasePath } from './settings.js';
import { localTimestamp } from './text/local_time.js';

export const usage = `Usage: npm run qissa -- <command>
  seed                        import the sample content (server/sample/content/*.json)
  import <file.json>          import a content file (checked whole, then upserted in batches)
  export <file.json>          write everything stored, in the import format
  reply <comment-id> <text>   add the administrator's reply to a comment
  approve <comment-id>        list a comment that waits for approval
  settings get [key]          show one configuration value, or all of them (sent to the app or kept on the server)
  settings set <key> <value>  change a configuration value (keys the app does not read stay on the server)
The database is QISSA_DB (default data/qissa.db in the repository).`;

export interface CliIo {
  env: Readonly<Record<string, string | undefined>>;
  /** Folder that file arguments are relative to: where the user ran the command. */
  cwd: string;
  /**
   * Takes results and requested help; error messages go to the other function.
   */
  out: (line: string) => void;
  err: (line: string) => void;
}

/**
 * Marks a mistake in how the command was called, which ends with exit code 2 and the message
 * alone.
 */
class UsageError extends Error {}

/**
 * Handlers are synchronous: the database is closed as soon as one returns, so work left in a
 * promise would find it closed.
 */
type Command = (repos: Repositories, args: string[], io: CliIo) => void;

/**
 * Builds one sentence from the counts: { a: 2, b: 5 } with the verb Seeded gives "Seeded 2 a, 5
 * b."
 */
const summaryLine = (verb: string, summary: ImportSummary) =>
  `${verb} ${Object.entries(summary)
    .map(([member, count]) => `${count} ${member}`)
    .join(', ')}.`;

/**
 * Accepts plain decimal digits without sign, spaces or leading zero, so "12" passes while "0",
 * "012" and "1.5" are refused before any query runs.
 */
function commentId(text: string | undefined): number {
  if (text === undefined || !/^[1-9][0-9]{0,15}$/.test(text))
    throw new UsageError('A comment id is a positive number.');
  return Number(text);
}

// The server's views and comments get the write lock between two batches of a long import.
const importPauseMs = 10;
/**
 * A progress line appears when the written count enters a new block of this many records.
 */
const progressEvery = 50_000;

function importFile(repos: Repositories, file: string, io: CliIo): ImportSummary {
  let shown = 0;
  return importContent(repos, readContentFiles([file]), {
    pauseMs: importPauseMs,
    progress: (written, total) => {
      // With 49,900 written the block is still 0 and nothing is shown; at 50,100 it is 1, so a
      // line appears, and 60,000 stays silent again. The last call is skipped because the summary
      // line follows it.
      if (written === total || Math.floor(written / progressEvery) === Math.floor(shown / progressEvery)) return;
      shown = written;
      io.out(`Imported ${written} of ${total} records so far.`);
    },
  });
}

function writeWhole(file: string, text: string): void {
  // Written beside the target and renamed, so an interrupted export never leaves half a file.
  const temporary = `${file}.${process.pid}.tmp`;
  // The process id in the name keeps two exports running at once from sharing a temporary file. It
  // lies in the target's folder, so the rename stays on one file system.
  fs.writeFileSync(temporary, text, 'utf8');
  fs.renameSync(temporary, file);
}

/** Says which settings the app is sent and which never leave the server. */
function printSettingGroups(settings: Record<string, string>, io: CliIo): void {
  const entries = Object.entries(settings);
  // The two filters are opposites, so each setting lands in exactly one group.
  const groups = [
    ['Sent to the app:', entries.filter(([name]) => isPublicSetting(name))],
    ['Kept on the server:', entries.filter(([name]) => !isPublicSetting(name))],
  ] as const;
  for (const [heading, members] of groups) {
    if (members.length === 0) continue;
    io.out(heading);
    for (const [name, value] of members) io.out(`  ${name}=${value}`);
  }
}

const commands: Record<string, Command> = {
  seed: (repos, _args, io) => {
    // Without a summary there is nothing to report, and the command ends quietly with code 0.
    const summary = seed(repos, 'sample');
    if (summary !== undefined) io.out(summaryLine('Seeded', summary));
  },
  import: (repos, [file], io) => {
    if (file === undefined) throw new UsageError('import needs a file.');
    io.out(summaryLine('Imported', importFile(repos, path.resolve(io.cwd, file), io)));
  },
  export: (repos, [file], io) => {
    if (file === undefined) throw new UsageError('export needs a file.');
    const target = path.resolve(io.cwd, file);
    writeWhole(target, `${JSON.stringify(exportContent(repos), null, 2)}\n`);
    io.out(`Exported to ${target}.`);
  },
  reply: (repos, [id, ...words], io) => {
    const comment = commentId(id);
    // The remaining arguments are joined by single spaces, so a reply needs no quotes: the words
    // Thank and you are stored as "Thank you".
    const text = words.join(' ').trim();
    if (text === '') throw new UsageError('reply needs a text.');
    if (!repos.comments.addReply(comment, text, localTimestamp(new Date()))) {
      throw new UsageError(`There is no comment ${comment}.`);
    }
    io.out(`Replied to comment ${comment}.`);
  },
  approve: (repos, [id], io) => {
    const comment = commentId(id);
    if (!repos.comments.approve(comment)) throw new UsageError(`There is no comment ${comment}.`);
    io.out(`Comment ${comment} is approved.`);
  },
  settings: (repos, [action, key, ...rest], io) => {
    if (action === 'get') {
      if (key === undefined) {
        printSettingGroups(repos.config.all(), io);
        return;
      }
      const value = repos.config.get(key);
      if (value === undefined) throw new UsageError(`The setting "${key}" is not set.`);
      io.out(value);
      return;
    }
    if (action === 'set') {
      // The name must start with a letter and have at most 64 characters. The value may be several
      // words, but at least one argument must be there.
      if (key === undefined || !/^[a-z][a-z0-9_]{0,63}$/.test(key) || rest.length === 0) {
        throw new UsageError('settings set needs a setting name (a-z, 0-9, _) and a value.');
      }
      repos.config.set(key, rest.join(' '));
      io.out(
        isPublicSetting(key) ? `${key} is set.` : `${key} is set; the app does not read it, so it stays on the server.`,
      );
      return;
    }
    throw new UsageError('settings needs get or set.');
  },
};

const helpWords = [undefined, 'help', '--help', '-h'];

/** Runs one publisher command; gives the process exit code. */
export function runCli(args: string[], io: CliIo): number {
  const [name, ...rest] = args;
  // Only the table's own keys count; without this check a name such as "constructor" would find an
  // inherited member of the object.
  const command = name === undefined || !Object.hasOwn(commands, name) ? undefined : commands[name];
  if (command === undefined) {
    // Asking for help, or giving no command, prints the usage as a result with code 0. An unknown
    // word prints the same text as an error with code 2.
    const asked = helpWords.includes(name);
    (asked ? io.out : io.err)(usage);
    return asked ? 0 : 2;
  }
  let opened: ReturnType<typeof openContentDatabase> | undefined;
  try {
    // A database the CLI creates gets the configuration only: the publisher's content is what follows.
    opened = openContentDatabase(databasePath(io.env), 'empty');
    command(opened.repos, rest, io);
    return 0;
  } catch (error) {
    // Expected failures show their message only: 2 for wrong usage, 1 for a bad content file.
    // Anything else is rethrown.
    if (error instanceof UsageError || error instanceof ContentFileError) {
      io.err(error.message);
      return error instanceof UsageError ? 2 : 1;
    }
    throw error;
  } finally {
    // Also runs after the returns above. If opening itself failed, there is nothing to close.
    opened?.db.close();
  }
}
