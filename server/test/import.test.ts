/*
 * Checks the path from library JSON to database and back: parsing refuses malformed records by
 * name, importing writes settings, writers, novels and the rest in batches, and exporting gives a
 * snapshot to compare. Tests share one temporary directory, database and set of repositories,
 * rebuilt before each test, so no test sees another's rows. Most import tests take a snapshot with
 * exportContent, act, and compare a second one. Where a clean target is needed in the same test, a
 * second database is opened beside the first.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ContentFileError, parseContentFile } from '../src/content/content_file.js';
import { exportContent } from '../src/content/exporter.js';
import { importContent, readContentFiles, type ImportOptions } from '../src/content/importer.js';
import { openDatabase, setBusyTimeout, type Db } from '../src/db/database.js';
import { createRepositories, type Repositories } from '../src/repositories/index.js';
import { fixture } from './helpers.js';

/**
 * These three are replaced before each test; a value kept from an earlier test would refer to a
 * closed database.
 */
let dir: string;
let db: Db;
let repos: Repositories;

// A real file is used, not an in-memory database, because one test opens the same file through a
// second connection to hold its lock.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qissa-import-'));
  db = openDatabase(path.join(dir, 'qissa.db'));
  repos = createRepositories(db);
});
// The database is closed before its directory goes, since some platforms refuse to delete a file
// that is still open.
afterEach(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Reads the fixture anew on each call, so two imports in one test never share parsed objects.
 */
const library = () => readContentFiles([fixture('small-library.json')]);
/**
 * Builds what the importer takes without touching the disk. The source is the name that error
 * messages start with, as in "a.json: novels[0]".
 */
const named = (source: string, json: unknown) => ({ source, content: parseContentFile(json) });
const importJson = (json: unknown, options?: ImportOptions) =>
  importContent(repos, [named('file.json', json)], options);

/**
 * The callback must finish its work synchronously: the database is closed as soon as it returns,
 * so a promise handed back would go on with a closed connection. The file keeps its rows until the
 * directory is removed, so a second call within one test would find them again.
 */
function withOtherDatabase<T>(use: (other: Repositories) => T): T {
  const otherDb = openDatabase(path.join(dir, 'other.db'));
  try {
    return use(createRepositories(otherDb));
  } finally {
    otherDb.close();
  }
}

/**
 * The three records form a chain: the episode's cat_id "1" is the novel's cid, and the novel's
 * writer_id "1" is the writer's. Tests break one link by overriding a single field, for example
 * cat_id "9".
 */
const writer = { writer_id: '1', writer_name: 'نسرین اختر' };
const novel = { cid: '1', writer_id: '1', category_name: 'کہانی' };
const episode = { episode_id: '101', cat_id: '1', episode_title: 'پہلی', story_description: '<p>متن</p>' };

// Each row changes one thing in an otherwise plausible file. The expected text includes the
// position and, once known, the identifier, so "writers[1]" in the duplicate case shows that the
// later record is blamed and the earlier one is named as its twin.
describe('content file checks', () => {
  it.each([
    ['a list instead of an object', [], 'the file must hold one JSON object'],
    ['an unknown member', { authors: [] }, 'unknown member "authors"'],
    ['a member that is not a list', { writers: {} }, '"writers" must be a list'],
    [
      'a number where a text belongs',
      { writers: [{ writer_id: 1, writer_name: 'x' }] },
      'writers[0]: "writer_id" must be a text, not the number 1',
    ],
    [
      'a missing required field',
      { writers: [{ writer_id: '1' }] },
      'writers[0] (writer_id "1"): "writer_name" is required',
    ],
    [
      'an unknown field',
      { writers: [{ ...writer, writer_bio: 'x' }] },
      'writers[0] (writer_id "1"): unknown field "writer_bio"',
    ],
    [
      'an identifier with a slash',
      { writers: [{ ...writer, writer_id: '../1' }] },
      '"writer_id" must be 1 to 64 letters',
    ],
    [
      'a duplicate identifier',
      { writers: [writer, writer] },
      'writers[1] (writer_id "1"): same writer_id as writers[0]',
    ],
    [
      'views that are not digits',
      { episodes: [{ ...episode, story_views: '-3' }] },
      '"story_views" must be decimal digits',
    ],
    ['an is_rtl that is not a flag', { episodes: [{ ...episode, is_rtl: 'yes' }] }, '"is_rtl" must be "1" or "0"'],
    ['a date in another form', { episodes: [{ ...episode, story_date: '01/10/2026' }] }, '"story_date" must look like'],
    [
      'a script address as image',
      { novels: [{ ...novel, category_image: 'javascript:alert(1)' }] },
      '"category_image" must start with /media/',
    ],
    [
      'an unknown slider type',
      { sliders: [{ slider_id: '1', id: '1', slider_type: 'Banner', title: 't', image: '/media/a.svg', is_rtl: '1' }] },
      '"slider_type" must be one of Episode, Novel, external',
    ],
    [
      'an external slider without a link',
      { sliders: [{ slider_id: '1', slider_type: 'external', title: 't', image: '/media/a.svg', is_rtl: '1' }] },
      '"external_link" is required for an external slider',
    ],
    ['a setting that is not a text', { settings: { banner_ad: 1 } }, 'settings: "banner_ad" must be a text'],
    [
      'a reply without a date',
      {
        comments: [
          {
            comment_id: '1',
            story_id: '101',
            username: 'a',
            comment: 'b',
            created_at: '2026-01-01',
            replies: [{ reply_text: 'x' }],
          },
        ],
      },
      'comments[0] (comment_id "1") replies[0]: "reply_date" is required',
    ],
  ])('refuses %s, naming it', (_what, json, message) => {
    expect(() => parseContentFile(json)).toThrow(ContentFileError);
    // A string given to toThrow matches as a substring, so a row may quote just the part of the
    // message it cares about.
    expect(() => parseContentFile(json)).toThrow(message);
  });

  it('names the file when its text is not JSON', () => {
    const file = path.join(dir, 'broken.json');
    fs.writeFileSync(file, '{"writers": [');
    // The anchored pattern demands the bare file name at the start; a message beginning with the
    // full temporary path would fail.
    expect(() => readContentFiles([file])).toThrow(/^broken\.json: not valid JSON/);
  });
});

describe('importContent', () => {
  it('imports the whole library and counts it', () => {
    expect(importContent(repos, library())).toEqual({
      settings: 3,
      writers: 3,
      novels: 3,
      episodes: 4,
      sliders: 3,
      comments: 3,
    });
  });

  it.each([
    [
      'a novel whose writer does not exist',
      { novels: [{ ...novel, writer_id: '9' }] },
      /novels\[0\] \(cid "1"\): writer_id "9" is neither in the file nor in the database/,
    ],
    [
      'an episode of an unknown novel',
      { episodes: [{ ...episode, cat_id: '9' }] },
      /episodes\[0\] \(episode_id "101"\): cat_id "9"/,
    ],
    [
      'a comment on an unknown episode',
      { comments: [{ comment_id: '50', story_id: '9', username: 'a', comment: 'b', created_at: '2026-01-01' }] },
      /comments\[0\] \(comment_id "50"\): story_id "9"/,
    ],
    [
      'a slider pointing at a missing episode',
      {
        sliders: [
          { slider_id: '9', id: '999', slider_type: 'Episode', title: 't', image: '/media/a.svg', is_rtl: '1' },
        ],
      },
      /sliders\[0\] \(slider_id "9"\): no episode with id "999"/,
    ],
  ])('changes nothing when the file has %s, though it writes in batches of one row', (_what, bad, message) => {
    // The database is filled first, so that "changes nothing" is compared against real content and
    // not against empty tables.
    importContent(repos, library());
    const before = exportContent(repos);
    // The changed setting and writer are valid and come ahead of the bad record. With batches of
    // one row they would already be committed if references were checked only while writing, so
    // the unchanged export proves that the check comes before the first write.
    const file = {
      settings: { app_name: 'Changed' },
      writers: [{ ...writer, writer_name: 'Changed' }],
      ...bad,
    };
    expect(() => importJson(file, { batchRows: 1 })).toThrow(message);
    expect(exportContent(repos)).toEqual(before);
  });

  it('follows the order of the files: a slider may point ahead, a record must not', () => {
    const sliderAhead = {
      sliders: [{ slider_id: '9', id: '101', slider_type: 'Episode', title: 't', image: '/media/a.svg', is_rtl: '1' }],
    };
    // The slider in a.json names episode 101, which arrives only with b.json. The import must
    // still succeed and keep the slider.
    importContent(repos, [
      named('a.json', { writers: [writer], novels: [novel], ...sliderAhead }),
      named('b.json', { episodes: [episode] }),
    ]);
    expect(repos.sliders.list().map((slider) => slider.id)).toEqual(['101']);
    // A second database is needed because the first one now holds writer 1, which would satisfy
    // the novel's reference and hide the error. Here the writer stands only in the later file,
    // which is too late for the novel.
    expect(() =>
      withOtherDatabase((other) =>
        importContent(other, [named('a.json', { novels: [novel] }), named('b.json', { writers: [writer] })]),
      ),
    ).toThrow(/^a\.json: novels\[0\] \(cid "1"\): writer_id "1" is neither in the file nor in the database/);
  });

  it('writes in many small transactions the same as in one, telling its progress', () => {
    const written: number[] = [];
    const summary = importContent(repos, library(), {
      batchRows: 2,
      // Each call adds two numbers to one flat list, which is why the expected pairs below are
      // flattened too.
      progress: (count, total) => written.push(count, total),
    });
    const total = Object.values(summary).reduce((sum, count) => sum + count, 0);
    // The library has 19 rows, so batches of two make ten calls: 2 of 19, 4 of 19, up to 18 of 19,
    // and a last short batch giving 19 of 19. The minimum keeps that last count from reading 20.
    expect(written).toEqual(
      Array.from({ length: Math.ceil(total / 2) }, (_, i) => [Math.min(2 * (i + 1), total), total]).flat(),
    );
    expect(withOtherDatabase((other) => (importContent(other, library()), exportContent(other)))).toEqual(
      exportContent(repos),
    );
  });

  it('keeps the batches written before a failure, and a second run completes the import', () => {
    // With no waiting time, the locked write fails at once instead of stalling the test.
    setBusyTimeout(db, 0);
    let other: Database.Database | undefined;
    // Another process takes the write lock after the first batch, so the second one cannot be written.
    const lockAfterFirstBatch = () => {
      // Progress is reported after every batch, but the lock must be taken just once; a second
      // BEGIN on the same connection would itself throw.
      if (other !== undefined) return;
      other = new Database(path.join(dir, 'qissa.db'));
      other.exec('BEGIN IMMEDIATE');
    };
    try {
      expect(() => importContent(repos, library(), { batchRows: 5, progress: lockAfterFirstBatch })).toThrow(
        /database is locked/,
      );
    } finally {
      // The lock has to go even when the expectation fails, or the open connection would outlive
      // the test. It must also be gone before the second import below can write.
      other?.exec('ROLLBACK');
      other?.close();
    }
    // The first batch of five rows is the three settings and two of the three writers, so two
    // writers and no novels are stored.
    expect(repos.config.get('app_name')).toBe('Qissa Test');
    expect(repos.writers.list()).toHaveLength(2);
    expect(repos.novels.list()).toEqual([]);
    importContent(repos, library());
    expect(withOtherDatabase((fresh) => (importContent(fresh, library()), exportContent(fresh)))).toEqual(
      exportContent(repos),
    );
  });

  it('is idempotent: importing twice stores the same as once', () => {
    importContent(repos, library());
    const once = exportContent(repos);
    importContent(repos, library());
    expect(exportContent(repos)).toEqual(once);
  });

  it('reads back its own export into an empty database unchanged', () => {
    importContent(repos, library());
    // A counted view and an added reply make the export differ from the fixture, so the round trip
    // also covers data that came from use and not from a file.
    repos.episodes.countView('101');
    repos.comments.addReply(2, 'جواب', '2026-10-05 08:00:00');
    const exported = exportContent(repos);
    const file = path.join(dir, 'export.json');
    fs.writeFileSync(file, JSON.stringify(exported));

    withOtherDatabase((other) => {
      importContent(other, readContentFiles([file]));
      expect(exportContent(other)).toEqual(exported);
    });
  });

  it('never lowers a view count, and keeps it when the file has none', () => {
    // The stored count goes 10, then 11 by a counted view. Importing 10 again leaves 11, a file
    // without views leaves 11, and 500 raises it to 500: the larger number wins. The later files
    // hold only the episode, whose novel is found in the database.
    importJson({ writers: [writer], novels: [novel], episodes: [{ ...episode, story_views: '10' }] });
    repos.episodes.countView('101');
    importJson({ episodes: [{ ...episode, story_views: '10' }] });
    expect(repos.episodes.byId('101')?.views).toBe(11);
    importJson({ episodes: [episode] });
    expect(repos.episodes.byId('101')?.views).toBe(11);
    importJson({ episodes: [{ ...episode, story_views: '500' }] });
    expect(repos.episodes.byId('101')?.views).toBe(500);
  });

  it('updates records in place and keeps replies unless the file lists them', () => {
    importContent(repos, library());
    importJson({
      novels: [{ cid: '1', writer_id: '2', category_name: 'نیا نام' }],
      comments: [
        { comment_id: '1', story_id: '101', username: 'قاری', comment: 'بدلا', created_at: '2026-10-02 10:00:00' },
      ],
    });
    // Leaving out category_image clears it to null, whereas leaving out replies keeps the two
    // stored ones. The search for the new name shows that the search data follows the update.
    expect(repos.novels.byId('1')).toMatchObject({ writer_id: '2', category_name: 'نیا نام', category_image: null });
    expect(repos.novels.search('نیا', 10).map((row) => row.cid)).toEqual(['1']);
    expect(repos.comments.listed('101').find((c) => c.comment_id === 1)?.replies).toHaveLength(2);
  });
});
