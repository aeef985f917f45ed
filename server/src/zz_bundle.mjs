// src/content_server.ts
import fs5 from 'node:fs';

// src/content/seed.ts
import fs2 from 'node:fs';
import path3 from 'node:path';

// src/paths.ts
import { fileURLToPath } from 'node:url';
import path from 'node:path';
/**
 * Found from this module's own location, one folder above the one that holds it, and not from the
 * working directory. Moving the module to another depth would shift the sample content, the media,
 * the migrations and the default database path together.
 */
var serverRoot = path.resolve(fileURLToPath(new URL('..', import.meta.url)));
var repositoryRoot = path.resolve(serverRoot, '..');
var sampleContentDir = path.join(serverRoot, 'sample', 'content');
var sampleMediaDir = path.join(serverRoot, 'sample', 'media');
var migrationsDir = path.join(serverRoot, 'src', 'db', 'migrations');

// src/content/default_config.ts
var configKeys = [
  'app_name',
  'urdu_app_name',
  'onesignal_app_id',
  'banner_ad_id',
  'native_ad_id',
  'interstitial_ad_id',
  'interstitial_ad_click',
  'native_epi_position',
  'native_cat_position',
  'banner_ad',
  'native_ad',
  'app_new_version',
  'app_update_status',
  'cancel_update_status',
  'app_redirect_url',
  'is_share_msg',
  'is_app_share',
  'is_more_apps',
  'is_app_writer',
  'app_update_desc',
  'app_developed_by',
  'app_author',
  'app_description',
  'app_privacy_policy',
  // Not read by the app's record accessors: the family named by get_font.
  'app_font',
];
/**
 * Decides which stored settings the app receives. A key outside this set can still be stored, but
 * ConfigRepository gives it only through all(), not through record().
 */
var publicKeys = new Set(configKeys);
var isPublicSetting = (key) => publicKeys.has(key);
/**
 * Values for a database that lacks them: seedConfiguration writes just the keys not yet stored.
 * Each value is a text, numbers and flags included, because the config records are read and sent
 * as texts. get_font also falls back on app_font from here.
 */
var defaultConfig = {
  app_name: 'Qissa',
  urdu_app_name: '\u0642\u0635\u06C1',
  onesignal_app_id: '',
  banner_ad_id: '',
  native_ad_id: '',
  interstitial_ad_id: '',
  interstitial_ad_click: '5',
  native_epi_position: '4',
  native_cat_position: '6',
  banner_ad: '0',
  native_ad: '0',
  app_new_version: '1',
  app_update_status: '0',
  cancel_update_status: '1',
  app_redirect_url: 'http://localhost:8080/',
  is_share_msg:
    '\u0627\u0631\u062F\u0648 \u0646\u0627\u0648\u0644 \u067E\u0691\u06BE\u0646\u06D2 \u06A9\u06D2 \u0644\u06CC\u06D2 \u0642\u0635\u06C1 \u0627\u06CC\u067E \u0688\u0627\u0624\u0646 \u0644\u0648\u0688 \u06A9\u0631\u06CC\u06BA',
  is_app_share: '1',
  is_more_apps: '',
  is_app_writer: '1',
  app_update_desc:
    '<p>\u0627\u06CC\u067E \u06A9\u0627 \u0646\u06CC\u0627 \u0648\u0631\u0698\u0646 \u062F\u0633\u062A\u06CC\u0627\u0628 \u06C1\u06D2\u06D4 \u0628\u06C1\u062A\u0631 \u067E\u0691\u06BE\u0646\u06D2 \u06A9\u06D2 \u062A\u062C\u0631\u0628\u06D2 \u06A9\u06D2 \u0644\u06CC\u06D2 \u0627\u067E \u0688\u06CC\u0679 \u06A9\u0631\u06CC\u06BA\u06D4</p>',
  app_developed_by: 'Qissa',
  app_author: 'Qissa',
  app_description:
    '<p>\u0642\u0635\u06C1 \u0627\u0631\u062F\u0648 \u0646\u0627\u0648\u0644\u0648\u06BA \u06A9\u06CC \u0627\u06CC\u06A9 \u0644\u0627\u0626\u0628\u0631\u06CC\u0631\u06CC \u06C1\u06D2\u06D4 \u06C1\u0631 \u0646\u0627\u0648\u0644 \u0642\u0633\u0637 \u0648\u0627\u0631 \u0634\u0627\u0626\u0639 \u06C1\u0648\u062A\u0627 \u06C1\u06D2\u060C \u0627\u0648\u0631 \u062C\u0648 \u0642\u0633\u0637 \u0627\u06CC\u06A9 \u0628\u0627\u0631 \u067E\u0691\u06BE \u0644\u06CC \u062C\u0627\u0626\u06D2 \u0648\u06C1 \u0627\u0646\u0679\u0631\u0646\u06CC\u0679 \u06A9\u06D2 \u0628\u063A\u06CC\u0631 \u0628\u06BE\u06CC \u067E\u0691\u06BE\u06CC \u062C\u0627 \u0633\u06A9\u062A\u06CC \u06C1\u06D2\u06D4</p>',
  app_privacy_policy:
    '<p>\u0642\u0635\u06C1 \u06A9\u0648\u0626\u06CC \u0627\u06A9\u0627\u0624\u0646\u0679 \u0646\u06C1\u06CC\u06BA \u0628\u0646\u0627\u062A\u0627\u06D4 \u067E\u0633\u0646\u062F\u06CC\u062F\u06C1 \u0627\u0642\u0633\u0627\u0637 \u0627\u0648\u0631 \u062A\u0631\u062A\u06CC\u0628\u0627\u062A \u0635\u0631\u0641 \u0622\u067E \u06A9\u06D2 \u0641\u0648\u0646 \u067E\u0631 \u0645\u062D\u0641\u0648\u0638 \u0631\u06C1\u062A\u06CC \u06C1\u06CC\u06BA\u06D4</p><p>\u062A\u0628\u0635\u0631\u06C1 \u06A9\u0631\u062A\u06D2 \u0648\u0642\u062A \u0622\u067E \u06A9\u0627 \u0646\u0627\u0645 \u0627\u0648\u0631 \u062A\u0628\u0635\u0631\u06C1 \u0634\u0627\u0626\u0639 \u06C1\u0648\u062A\u0627 \u06C1\u06D2\u061B \u0622\u067E \u06A9\u0627 \u0627\u06CC \u0645\u06CC\u0644 \u06A9\u0628\u06BE\u06CC \u0634\u0627\u0626\u0639 \u0646\u06C1\u06CC\u06BA \u06A9\u06CC\u0627 \u062C\u0627\u062A\u0627\u06D4</p>',
  app_font: 'Noto Nastaliq Urdu',
};

// src/content/importer.ts
import fs from 'node:fs';
import path2 from 'node:path';
import Database from 'better-sqlite3';

// src/content/records.ts
var sliderTypes = ['Episode', 'Novel', 'external'];

// src/content/content_file.ts
var ContentFileError = class extends Error {
  name = 'ContentFileError';
};
/**
 * The ids of writers, novels, episodes and sliders. Limiting them to ASCII letters, digits, - and
 * _ keeps spaces and look-alike letters out of the keys that records use to name each other.
 */
var identifier = /^[A-Za-z0-9_-]{1,64}$/;
var commentIdentifier = /^[1-9][0-9]{0,15}$/;
/**
 * The time may be left out, or given without seconds. The parts have fixed widths and run from
 * year to second, so the text order that the SQL sorts by is also the order in time.
 */
var date = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/;
var webLink = /^https?:\/\/\S+$/;
var configKey = /^[a-z][a-z0-9_]{0,63}$/;
var checks = {
  identifier: (value) => (identifier.test(value) ? void 0 : 'must be 1 to 64 letters, digits, - or _'),
  text: (value) => (value.trim() !== '' ? void 0 : 'must not be empty'),
  flag: (value) => (value === '1' || value === '0' ? void 0 : 'must be "1" or "0"'),
  date: (value) => (date.test(value) ? void 0 : 'must look like 2026-10-01 18:30:00'),
  count: (value) => (/^[0-9]{1,15}$/.test(value) ? void 0 : 'must be decimal digits'),
  media: (value) =>
    value.startsWith('/media/') || webLink.test(value) ? void 0 : 'must start with /media/, http:// or https://',
  webLink: (value) => (value === '' || webLink.test(value) ? void 0 : 'must be "" or an http(s) address'),
  sliderType: (value) => (sliderTypes.includes(value) ? void 0 : `must be one of ${sliderTypes.join(', ')}`),
};
/**
 * Reads the fields of one record and names the record in every complaint. Unknown fields are
 * refused in the constructor, before anything is read, so a misspelled optional field stops the
 * import instead of being silently left out.
 */
var RecordReader = class {
  constructor(label, fields, allowed) {
    this.label = label;
    this.fields = fields;
    const unknown = Object.keys(fields).filter((key) => !allowed.includes(key));
    if (unknown.length > 0) this.fail(`unknown field ${unknown.map((key) => `"${key}"`).join(', ')}`);
  }
  label;
  fields;
  /**
   * It throws every time, so the code after a call to fail() runs only when the rule was met, and
   * callers need no return after it.
   */
  fail(problem) {
    throw new ContentFileError(`${this.label}: ${problem}`);
  }
  /**
   * Relies on optional() giving null for an absent, null or empty value, so all three are reported
   * alike as a missing field.
   */
  required(key, ...extra) {
    const value = this.optional(key, ...extra);
    if (value === null) this.fail(`"${key}" is required`);
    return value;
  }
  /** An absent, null or empty value gives null. */
  optional(key, ...extra) {
    const value = this.fields[key];
    if (value === void 0 || value === null || value === '') return null;
    if (typeof value !== 'string') this.fail(`"${key}" must be a text, not ${describe(value)}`);
    // The text check runs before the field's own checks. A value of spaces only is therefore
    // refused with "must not be empty", whereas a truly empty text has already left above as null.
    // A good value is returned as written, without trimming.
    for (const check of [checks.text, ...extra]) {
      const problem = check(value);
      if (problem !== void 0) this.fail(`"${key}" ${problem}`);
    }
    return value;
  }
  /**
   * Skips the rule that a field is a text. readReplies needs this for its list and does its own
   * type checks.
   */
  raw(key) {
    return this.fields[key];
  }
};
/**
 * Words the wrong value for a message: 5 becomes "the number 5", a list "a list".
 */
function describe(value) {
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `the ${typeof value} ${JSON.stringify(value)}`;
}
/**
 * typeof gives "object" for null and for arrays too, so both have to be excluded by name.
 */
function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
/**
 * Turns one top-level list into checked records. A file that lacks the member gives an empty list,
 * so a content file may carry only novels, or only settings.
 */
function readList(file, member, idKey, allowed, read2) {
  const list2 = file[member];
  if (list2 === void 0) return [];
  if (!Array.isArray(list2)) throw new ContentFileError(`"${member}" must be a list`);
  // Remembers the position at which each id was first seen, so a duplicate is reported with both
  // places, e.g. novels[3] (cid "12"): same cid as novels[1]. Without this the later record would
  // quietly overwrite the earlier one, because the import upserts.
  const seen = /* @__PURE__ */ new Map();
  return list2.map((item, index) => {
    if (!isObject(item)) throw new ContentFileError(`${member}[${index}] must be an object`);
    const id = item[idKey];
    const label = typeof id === 'string' ? `${member}[${index}] (${idKey} "${id}")` : `${member}[${index}]`;
    const earlier = seen.get(id);
    if (earlier !== void 0) throw new ContentFileError(`${label}: same ${idKey} as ${member}[${earlier}]`);
    seen.set(id, index);
    // Each item is read right after its duplicate check, so the problem reported is the first one
    // in the order of the list.
    return read2(new RecordReader(label, item, allowed));
  });
}
var writerFields = ['writer_id', 'writer_name', 'writer_email', 'writer_image', 'writer_facebook'];
var novelFields = ['cid', 'writer_id', 'category_name', 'category_image', 'category_image_thumb'];
var episodeFields = [
  'episode_id',
  'cat_id',
  'episode_title',
  'story_title',
  'story_description',
  'story_date',
  'story_views',
  'app_font',
  'is_rtl',
  'story_image',
  'story_image_thumb',
];
var sliderFields = ['slider_id', 'id', 'slider_type', 'title', 'image', 'is_rtl', 'external_link'];
var commentFields = ['comment_id', 'story_id', 'username', 'email', 'comment', 'created_at', 'approved', 'replies'];
var topLevel = ['settings', 'writers', 'novels', 'episodes', 'sliders', 'comments'];
function readWriter(r) {
  return {
    writer_id: r.required('writer_id', checks.identifier),
    writer_name: r.required('writer_name'),
    writer_email: r.optional('writer_email'),
    writer_image: r.optional('writer_image', checks.media),
    writer_facebook: r.optional('writer_facebook', checks.webLink),
  };
}
function readNovel(r) {
  return {
    cid: r.required('cid', checks.identifier),
    writer_id: r.required('writer_id', checks.identifier),
    category_name: r.required('category_name'),
    category_image: r.optional('category_image', checks.media),
    category_image_thumb: r.optional('category_image_thumb', checks.media),
  };
}
function readEpisode(r) {
  // At most 15 digits pass the check, which keeps the number below 2^53 and so exact. An absent
  // count stays null here; the upsert treats it as 0.
  const views = r.optional('story_views', checks.count);
  return {
    episode_id: r.required('episode_id', checks.identifier),
    cat_id: r.required('cat_id', checks.identifier),
    episode_title: r.required('episode_title'),
    story_title: r.optional('story_title'),
    story_description: r.required('story_description'),
    story_date: r.optional('story_date', checks.date),
    story_views: views === null ? null : Number(views),
    app_font: r.optional('app_font'),
    is_rtl: r.optional('is_rtl', checks.flag),
    story_image: r.optional('story_image', checks.media),
    story_image_thumb: r.optional('story_image_thumb', checks.media),
  };
}
function readSlider(r) {
  // The type is read first because it decides what else is needed. An external slider must have a
  // link and may lack an id, which then becomes an empty text; an Episode or Novel slider must
  // have a well-formed id and may lack the link.
  const sliderType = r.required('slider_type', checks.sliderType);
  const externalLink = r.optional('external_link', checks.webLink) ?? '';
  if (sliderType === 'external' && externalLink === '') r.fail('"external_link" is required for an external slider');
  return {
    slider_id: r.required('slider_id', checks.identifier),
    id: sliderType === 'external' ? (r.optional('id') ?? '') : r.required('id', checks.identifier),
    slider_type: sliderType,
    title: r.required('title'),
    image: r.required('image', checks.media),
    is_rtl: r.required('is_rtl', checks.flag),
    external_link: externalLink,
  };
}
/**
 * Converts the file's texts into what the repository takes: comment_id "17" becomes the number 17,
 * and approved becomes a boolean. A comment that doesn't mention approved counts as approved.
 */
function readComment(r) {
  return {
    comment_id: Number(
      r.required('comment_id', (value) => (commentIdentifier.test(value) ? void 0 : 'must be a positive number')),
    ),
    story_id: r.required('story_id', checks.identifier),
    username: r.required('username'),
    email: r.optional('email'),
    comment: r.required('comment'),
    created_at: r.required('created_at', checks.date),
    approved: (r.optional('approved', checks.flag) ?? '1') === '1',
    replies: readReplies(r),
  };
}
/**
 * null and an empty list mean different things to CommentRepository.upsert: null, for an absent
 * field, leaves the stored replies alone, while [] deletes them.
 */
function readReplies(r) {
  const replies = r.raw('replies');
  if (replies === void 0 || replies === null) return null;
  if (!Array.isArray(replies)) r.fail('"replies" must be a list');
  return replies.map((reply, index) => {
    if (!isObject(reply)) r.fail(`replies[${index}] must be an object`);
    // The reply's label extends its comment's, so a message reads like comments[0] (comment_id
    // "5") replies[1]: "reply_date" is required.
    const reader = new RecordReader(`${r.label} replies[${index}]`, reply, ['reply_text', 'reply_date']);
    return { reply_text: reader.required('reply_text'), reply_date: reader.required('reply_date', checks.date) };
  });
}
/**
 * Checks the form of each name but not whether the app knows it, so settings meant for the server
 * alone can be imported too. Unlike record fields, a setting may be an empty text.
 */
function readSettings(value) {
  if (value === void 0) return {};
  if (!isObject(value)) throw new ContentFileError('"settings" must be an object');
  for (const [key, setting] of Object.entries(value)) {
    if (!configKey.test(key)) throw new ContentFileError(`settings: "${key}" is not a setting name`);
    if (typeof setting !== 'string') {
      throw new ContentFileError(`settings: "${key}" must be a text, not ${describe(setting)}`);
    }
  }
  return value;
}
/**
 * Checks the whole file and returns plain records; nothing is written here. Unknown top-level
 * members are refused so that a list under a misspelled name cannot be skipped unnoticed.
 */
function parseContentFile(json) {
  if (!isObject(json)) throw new ContentFileError('the file must hold one JSON object');
  const unknown = Object.keys(json).filter((key) => !topLevel.includes(key));
  if (unknown.length > 0) throw new ContentFileError(`unknown member ${unknown.map((k) => `"${k}"`).join(', ')}`);
  return {
    settings: readSettings(json.settings),
    writers: readList(json, 'writers', 'writer_id', writerFields, readWriter),
    novels: readList(json, 'novels', 'cid', novelFields, readNovel),
    episodes: readList(json, 'episodes', 'episode_id', episodeFields, readEpisode),
    sliders: readList(json, 'sliders', 'slider_id', sliderFields, readSlider),
    comments: readList(json, 'comments', 'comment_id', commentFields, readComment),
  };
}
/**
 * Puts the file's name in front of every content problem. Parsing and checking have separate try
 * blocks, so bad JSON and bad content give different messages.
 */
function parseContentText(text, source) {
  let json;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new ContentFileError(`${source}: not valid JSON (${error instanceof Error ? error.message : String(error)})`);
  }
  try {
    return parseContentFile(json);
  } catch (error) {
    // Only content problems are reworded. Any other error is a failure of the program and passes
    // on unchanged, with its own type and stack.
    if (error instanceof ContentFileError) throw new ContentFileError(`${source}: ${error.message}`);
    throw error;
  }
}

// src/content/importer.ts
function readContentFiles(files) {
  // All files are read and checked before the caller has records to import, so a bad third file
  // stops the work before the first has been written. Only the base name goes into messages.
  return files.map((file) => {
    const source = path2.basename(file);
    let text;
    try {
      text = fs.readFileSync(file, 'utf8');
    } catch (error) {
      throw new ContentFileError(
        `${source}: cannot be read (${error instanceof Error ? error.message : String(error)})`,
      );
    }
    return { source, content: parseContentText(text, source) };
  });
}
/**
 * Writes all files in one transaction: any error thrown inside undoes everything, including files
 * already applied. The counts in the summary are of the records given, whether they were new,
 * changed or the same as before.
 */
function importContent(repos, contents) {
  const summary = { settings: 0, writers: 0, novels: 0, episodes: 0, sliders: 0, comments: 0 };
  repos.db.transaction(() => {
    // The order inside a file matters because foreign keys are enforced: a novel needs its writer,
    // an episode its novel and a comment its episode. Files are applied in the order given, so for
    // the same id a later file wins.
    for (const { source, content } of contents) {
      repos.config.setMany(content.settings);
      summary.settings += Object.keys(content.settings).length;
      apply(source, 'writers', 'writer_id', content.writers, (w) => repos.writers.upsert(w), summary);
      apply(source, 'novels', 'cid', content.novels, (n) => repos.novels.upsert(n), summary);
      apply(source, 'episodes', 'episode_id', content.episodes, (e) => repos.episodes.upsert(e), summary);
      apply(source, 'sliders', 'slider_id', content.sliders, (s) => repos.sliders.upsert(s), summary);
      apply(source, 'comments', 'comment_id', content.comments, (c) => repos.comments.upsert(c), summary);
    }
    // Slider targets are checked in a second pass, after all files are in, so a slider in the
    // first file may point to a novel that the second one brings. The table to look in depends on
    // slider_type; external sliders have no target to check. Throwing here still rolls the whole
    // import back.
    for (const { source, content } of contents) {
      content.sliders.forEach((slider, index) => {
        const missing =
          (slider.slider_type === 'Episode' && !repos.episodes.has(slider.id)) ||
          (slider.slider_type === 'Novel' && repos.novels.byId(slider.id) === void 0);
        if (missing) {
          throw new ContentFileError(
            `${source}: sliders[${index}] (slider_id "${slider.slider_id}"): no ${slider.slider_type.toLowerCase()} with id "${slider.id}"`,
          );
        }
      });
    }
  })();
  return summary;
}
/**
 * For each member, the field that points to its parent record. apply() uses it to say which
 * reference was not found.
 */
var references = {
  novels: 'writer_id',
  episodes: 'cat_id',
  comments: 'story_id',
};
/**
 * Upserts one list and turns a foreign key failure into a message with the record's place, e.g.
 * novels[2] (cid "7"): writer_id "w9" is neither in the file nor in the database.
 */
function apply(source, member, idKey, records, upsert, summary) {
  records.forEach((record, index) => {
    try {
      upsert(record);
    } catch (error) {
      // Anything but a missing parent, such as a locked database, is passed on as it is, because
      // the message below would be false for it.
      if (!(error instanceof Database.SqliteError) || error.code !== 'SQLITE_CONSTRAINT_FOREIGNKEY') throw error;
      const referenceKey = references[member] ?? 'a reference';
      const reference = record[referenceKey];
      throw new ContentFileError(
        `${source}: ${member}[${index}] (${idKey} "${String(record[idKey])}"): ${referenceKey} "${String(reference)}" is neither in the file nor in the database`,
      );
    }
  });
  summary[member] += records.length;
}

// src/content/seed.ts
function sampleContentFiles(dir = sampleContentDir) {
  // Without the folder there is simply nothing to import. The names are sorted because later files
  // overwrite earlier ones and may depend on them, so the order must not vary with the file
  // system.
  if (!fs2.existsSync(dir)) return [];
  return fs2
    .readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => path3.join(dir, name));
}
/**
 * Adds only the defaults whose keys are absent, so a stored setting is never replaced. A key
 * stored with an empty value counts as present.
 */
function seedConfiguration(repos) {
  const stored = repos.config.record();
  const missing = Object.fromEntries(Object.entries(defaultConfig).filter(([key]) => !(key in stored)));
  repos.config.setMany(missing);
}
/**
 * The defaults go in first, so settings in the sample files then overwrite them. "empty" stops
 * after the defaults and gives no import summary.
 */
function seed(repos, kind) {
  seedConfiguration(repos);
  if (kind === 'empty') return void 0;
  return importContent(repos, readContentFiles(sampleContentFiles()));
}

// src/db/database.ts
import Database2 from 'better-sqlite3';
import fs3 from 'node:fs';
import path4 from 'node:path';
/**
 * The four leading digits are the version: a name starting with 0002_ is version 2. Files with
 * names of any other form in the folder are ignored.
 */
var migrationName = /^(\d{4})_[a-z0-9_]+\.sql$/;
/**
 * Opens the database, creating its folder if needed because SQLite creates only the file, and
 * brings the schema up to date. Callers can prepare statements at once, since the tables exist by
 * the time it returns.
 */
function openDatabase(file) {
  fs3.mkdirSync(path4.dirname(file), { recursive: true });
  const db = new Database2(file);
  // With a write-ahead log, readers carry on while another connection writes, so content can be
  // imported while the server runs. The log lives beside the database in files ending in -wal and
  // -shm.
  db.pragma('journal_mode = WAL');
  // SQLite applies this per connection. The import depends on it: without enforcement a novel with
  // an unknown writer would be stored, and then vanish from every list that joins the writer.
  db.pragma('foreign_keys = ON');
  // Waits up to five seconds for another connection's lock before a statement fails. The calls are
  // synchronous, so the event loop waits as well.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}
/**
 * SQLite keeps user_version in the database file, and it is 0 in a new one. Only files with a
 * higher number run, in ascending order: at version 2, files 1 and 2 are skipped and 3 runs before
 * 4.
 */
function migrate(db) {
  const current = db.pragma('user_version', { simple: true });
  if (typeof current !== 'number') throw new Error('SQLite gave no user_version');
  const pending = fs3
    .readdirSync(migrationsDir)
    .map((name) => ({ name, match: migrationName.exec(name) }))
    .filter((entry) => entry.match !== null)
    .map((entry) => ({ name: entry.name, version: Number(entry.match[1]) }))
    .filter((entry) => entry.version > current)
    .sort((a, b) => a.version - b.version);
  for (const migration of pending) {
    const sql = fs3.readFileSync(path4.join(migrationsDir, migration.name), 'utf8');
    // The schema change and the new version number commit together. If the script fails, neither
    // is kept, and the next start tries the same file again.
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${migration.version}`);
    })();
  }
}

// src/http/app.ts
import { Hono } from 'hono';

// src/db/content_version.ts
var ContentVersion = class {
  dataVersion;
  own = 0;
  read;
  constructor(db) {
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
  }
  /** Read once per turn of the event loop: answers of one turn were all begun before any later commit. */
  current() {
    if (this.read === void 0) {
      this.read = this.dataVersion.get() ?? 0;
      // Forgets the value once the current turn is over, so requests handled in one turn share a
      // single query and later ones ask again.
      setImmediate(() => (this.read = void 0));
    }
    return `${this.read}.${this.own}`;
  }
  /**
   * To be called after this connection has changed content. Stamps then differ, e.g. "7.2" becomes
   * "7.3", and answers cached under the old one are no longer used.
   */
  moved() {
    this.own += 1;
  }
};

// src/http/api_key.ts
import { hash, timingSafeEqual } from 'node:crypto';
function digest(text) {
  return hash('sha256', text, 'buffer');
}
/**
 * Compares digests and not the texts, because timingSafeEqual throws when lengths differ, and
 * SHA-256 gives 32 bytes for any key. The type check comes first: a form field may be missing, or
 * be a file in a multipart body. The expected digest is computed once, when the server starts.
 */
function apiKeyCheck(expected) {
  const expectedDigest = digest(expected);
  return (given) => typeof given === 'string' && timingSafeEqual(digest(given), expectedDigest);
}

// src/methods/answer_records.ts
function novelRecord(row, media) {
  // Copies field by field, so a new column in the query reaches the app only when it is added
  // here. `media` turns stored /media/ paths into full addresses, and the count is sent as a text.
  return {
    cid: row.cid,
    writer_id: row.writer_id,
    writer_name: row.writer_name,
    writer_image: media(row.writer_image),
    novel_count: String(row.novel_count),
    writer_facebook: row.writer_facebook,
    category_name: row.category_name,
    category_image: media(row.category_image),
    category_image_thumb: media(row.category_image_thumb),
  };
}
/**
 * Has the same fields as a novel's record, with those of the novel set to null, so a client can
 * read both with one type.
 */
function writerProfileRecord(row, media) {
  return {
    cid: null,
    writer_id: row.writer_id,
    writer_name: row.writer_name,
    writer_image: media(row.writer_image),
    novel_count: String(row.novel_count),
    writer_facebook: row.writer_facebook,
    category_name: null,
    category_image: null,
    category_image_thumb: null,
  };
}
/**
 * The novel's id goes out twice, as cat_id and as cid. The row's `views` number is sent as the
 * text story_views.
 */
function episodeRecord(row, media) {
  return {
    episode_id: row.episode_id,
    cat_id: row.cat_id,
    story_title: row.story_title,
    episode_title: row.episode_title,
    story_image: media(row.story_image),
    story_image_thumb: media(row.story_image_thumb),
    story_description: row.story_description,
    story_date: row.story_date,
    story_views: String(row.views),
    cid: row.cat_id,
    app_font: row.app_font,
    is_rtl: row.is_rtl,
    writer_name: row.writer_name,
    category_name: row.category_name,
    category_image: media(row.category_image),
    category_image_thumb: media(row.category_image_thumb),
  };
}
function writerRecord(row, media) {
  return {
    writer_id: row.writer_id,
    writer_name: row.writer_name,
    writer_email: row.writer_email,
    writer_image: media(row.writer_image),
    writer_facebook: row.writer_facebook,
  };
}
function sliderRecord(row, media) {
  return {
    id: row.id,
    slider_type: row.slider_type,
    title: row.title,
    image: media(row.image) ?? '',
    is_rtl: row.is_rtl,
    external_link: row.external_link,
  };
}
/**
 * Leaves out the e-mail address, the ids and the approval state, so none of these is published
 * with a comment.
 */
function commentRecord(row) {
  return {
    username: row.username,
    created_at: row.created_at,
    comment: row.comment,
    replies: row.replies.map((reply) => ({ reply_date: reply.reply_date, reply_text: reply.reply_text })),
  };
}

// src/methods/method.ts
function defineMethod(params, run, writes) {
  // `writes` steers the cache in apiEndpoint. Left out, the method only reads and its answers may
  // be kept; "content" also makes all kept answers outdated; "views" bypasses the cache but leaves
  // the kept answers in use.
  return writes === void 0 ? { params, run } : { params, run, writes };
}
var envelope = (bundle) => ({ kind: 'envelope', bundle });

// src/methods/catalogue_methods.ts
var home = { latestEpisodes: 10, novels: 12, writers: 10 };
var latestEpisodes = 20;
/**
 * Answers the home screen with one call instead of four. The limits keep it small; the sliders are
 * not limited.
 */
var getHome = defineMethod([], ({ repos, mediaUrl }) =>
  envelope({
    slider_list: repos.sliders.list().map((row) => sliderRecord(row, mediaUrl)),
    latest_stories: repos.episodes.latest(home.latestEpisodes).map((row) => episodeRecord(row, mediaUrl)),
    categories: repos.novels.list(home.novels).map((row) => novelRecord(row, mediaUrl)),
    writers_list: repos.writers.list(home.writers).map((row) => writerRecord(row, mediaUrl)),
  }),
);
var getCategory = defineMethod([], ({ repos, mediaUrl }) =>
  envelope(repos.novels.list().map((row) => novelRecord(row, mediaUrl))),
);
var getStoriesByCatId = defineMethod(['cat_id'], ({ repos, mediaUrl }, { cat_id }) =>
  envelope(repos.episodes.byNovel(cat_id).map((row) => episodeRecord(row, mediaUrl))),
);
/**
 * The answer is a list with one record, or an empty list for an unknown id, so a missing novel is
 * not an error to the caller.
 */
var getNovelDetailsById = defineMethod(['novel_id'], ({ repos, mediaUrl }, { novel_id }) => {
  const novel = repos.novels.byId(novel_id);
  return envelope(novel === void 0 ? [] : [novelRecord(novel, mediaUrl)]);
});
var getLatestStories = defineMethod([], ({ repos, mediaUrl }) =>
  envelope(repos.episodes.latest(latestEpisodes).map((row) => episodeRecord(row, mediaUrl))),
);

// src/text/local_time.ts
var two = (value) => String(value).padStart(2, '0');
/**
 * getMonth() starts at 0, hence the + 1: January gives "01". All parts are padded to a fixed
 * width, since the SQL sorts these texts as they are. The time zone is the server's own.
 */
function localTimestamp(date2) {
  return `${date2.getFullYear()}-${two(date2.getMonth() + 1)}-${two(date2.getDate())} ${two(date2.getHours())}:${two(date2.getMinutes())}:${two(date2.getSeconds())}`;
}

// src/methods/comment_validation.ts
var commentLimits = { username: 60, comment: 2e3, email: 254 };
/**
 * Tab, line feed and carriage return are left out on purpose of this range and matched by
 * lineBreaks instead: a comment may contain them, a name may not.
 */
var controlCharacters = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/u;
var lineBreaks = /[\n\r\t]/u;
var addressPart = '[^\\s@<>()\\[\\]\\\\,;:"]+';
var email = new RegExp(`^${addressPart}@${addressPart}\\.${addressPart}$`, 'u');
/**
 * Spreading the text counts code points, so an emoji outside the basic plane counts as 1 where
 * .length would give 2.
 */
var length = (text) => [...text].length;
/**
 * Works through name, address and comment in that order and returns the first problem as a message
 * for the reader. The trimmed values are the ones checked and also the ones returned, so callers
 * should store `fields` and not their raw input.
 */
function checkComment(input) {
  const username = input.username.trim();
  const address = input.email.trim();
  const comment = input.comment.trim();
  const refuse = (msg) => ({ ok: false, msg });
  if (username === '') return refuse('Please enter your name.');
  if (length(username) > commentLimits.username) {
    return refuse(`Your name can be at most ${commentLimits.username} characters long.`);
  }
  if (controlCharacters.test(username) || lineBreaks.test(username)) {
    return refuse('Your name contains characters that cannot be shown.');
  }
  if (address === '') return refuse('Please enter your e-mail address.');
  if (length(address) > commentLimits.email || !email.test(address)) {
    return refuse('Please enter a valid e-mail address, such as name@example.com.');
  }
  if (comment === '') return refuse('Please write a comment.');
  if (length(comment) > commentLimits.comment) {
    return refuse(`Your comment can be at most ${commentLimits.comment.toLocaleString('en')} characters long.`);
  }
  if (controlCharacters.test(comment)) return refuse('Your comment contains characters that cannot be shown.');
  return { ok: true, fields: { username, email: address, comment } };
}

// src/methods/comment_methods.ts
var getComments = defineMethod(['story_id'], ({ repos }, { story_id }) =>
  envelope(repos.comments.listed(story_id).map(commentRecord)),
);
/**
 * Counts under the same condition as the list, so comments awaiting approval are in neither. The
 * number is sent as a text.
 */
var countComments = defineMethod(['story_id'], ({ repos }, { story_id }) =>
  envelope(String(repos.comments.countListed(story_id))),
);
/**
 * This status sits inside the bundle. The HTTP status and the outer status are still 200 when a
 * comment is refused, so the app has to read the inner one.
 */
var result = (status, msg) => envelope({ status, msg });
var addComment = defineMethod(
  ['story_id', 'username', 'email', 'comment'],
  ({ repos, comments, clientAddress, now }, { story_id, ...input }) => {
    // The input and the episode are checked before the rate limiter is asked, so a mistyped
    // address or an unknown episode does not use up one of the client's tries.
    const check = checkComment(input);
    if (!check.ok) return result(400, check.msg);
    if (!repos.episodes.has(story_id)) return result(404, 'This episode is not available for comments.');
    // One reading of the clock serves both the limiter and the stored date.
    const time = now();
    if (!comments.limiter.tryAcquire(clientAddress, time.getTime())) {
      return result(429, 'You have posted several comments in a short time. Please wait a minute and try again.');
    }
    // With moderation on, the comment is stored unapproved, and the lists and counts leave it out
    // until approve() is called. The two thank-you messages follow the same switch.
    repos.comments.add({ story_id, ...check.fields, created_at: localTimestamp(time), approved: !comments.moderation });
    return comments.moderation
      ? result(200, 'Thank you! Your comment will appear once it has been approved.')
      : result(200, 'Comment added successfully.');
  },
  'content',
);

// src/methods/config_methods.ts
var getAppDetails = defineMethod([], ({ repos }) => envelope([repos.config.record()]));
/**
 * "bare" sends the value on its own, without the status and bundle that wrap the other methods'
 * answers.
 */
var getFont = defineMethod([], ({ repos }) => ({
  kind: 'bare',
  value: repos.config.get('app_font') ?? defaultConfig.app_font,
}));

// src/methods/story_methods.ts
var getSingleStory = defineMethod(['story_id'], ({ repos, mediaUrl }, { story_id }) => {
  const episode = repos.episodes.byId(story_id);
  return envelope(episode === void 0 ? [] : [episodeRecord(episode, mediaUrl)]);
});
/**
 * Counting a view is marked "views" and not "content": otherwise each reader would empty the
 * answer cache. Kept answers may therefore show a count up to VIEW_LAG_MS old, while this answer
 * gives the new count. An unknown episode gives an empty list.
 */
var updateView = defineMethod(
  ['story_id'],
  ({ repos }, { story_id }) => {
    const views = repos.episodes.countView(story_id);
    return envelope(views === void 0 ? [] : [{ story_views: String(views) }]);
  },
  'views',
);

// src/methods/writer_methods.ts
var searchResults = 50;
var getWriters = defineMethod([], ({ repos, mediaUrl }) =>
  envelope(repos.writers.list().map((row) => writerRecord(row, mediaUrl))),
);
var getNovelsByWriterId = defineMethod(['writer_id'], ({ repos, mediaUrl }, { writer_id }) =>
  envelope(repos.novels.byWriter(writer_id).map((row) => novelRecord(row, mediaUrl))),
);
/**
 * Like the other lookups by id, an unknown writer gives an empty list.
 */
var getWriterById = defineMethod(['writer_id'], ({ repos, mediaUrl }, { writer_id }) => {
  const writer = repos.writers.profile(writer_id);
  return envelope(writer === void 0 ? [] : [writerProfileRecord(writer, mediaUrl)]);
});
var searchCategories = defineMethod(['query'], ({ repos, mediaUrl }, { query }) =>
  envelope(repos.novels.search(query, searchResults).map((row) => novelRecord(row, mediaUrl))),
);

// src/methods/registry.ts
var serverMethods = /* @__PURE__ */ new Map([
  ['get_app_details', getAppDetails],
  ['get_home', getHome],
  ['get_font', getFont],
  ['get_category', getCategory],
  ['get_stories_by_cat_id', getStoriesByCatId],
  ['get_novel_details_by_id', getNovelDetailsById],
  ['get_latest_stories', getLatestStories],
  ['get_writers', getWriters],
  ['get_novels_by_writer_id', getNovelsByWriterId],
  ['get_writer_by_id', getWriterById],
  ['search_categories', searchCategories],
  ['get_single_story', getSingleStory],
  ['get_comments', getComments],
  ['count_comments', countComments],
  ['add_comment', addComment],
  ['update_view', updateView],
]);

// src/http/api_call.ts
function isObject2(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
/**
 * Turns the "data" field into a method and its parameters. Problems come back as { ok: false,
 * error } and are not thrown, so the endpoint can answer 400 with the text.
 */
function parseApiCall(data) {
  if (typeof data !== 'string') return { ok: false, error: 'The form field "data" is missing.' };
  let decoded;
  try {
    decoded = JSON.parse(data);
  } catch {
    return { ok: false, error: 'The form field "data" is not valid JSON.' };
  }
  if (!isObject2(decoded)) return { ok: false, error: 'The form field "data" must hold a JSON object.' };
  const name = decoded.method_name;
  if (name === void 0) return { ok: false, error: '"data" has no "method_name".' };
  if (typeof name !== 'string') return { ok: false, error: '"method_name" must be a text.' };
  // The methods are in a Map, so a name such as "constructor" finds nothing, where a plain object
  // would give an inherited member.
  const method = serverMethods.get(name);
  // The name is cut to 64 characters, so a huge one is not sent back whole.
  if (method === void 0) return { ok: false, error: `Unknown method "${name.slice(0, 64)}".` };
  const params = {};
  // Copies only the parameters that the method declares. Whatever else the client sent is dropped,
  // so the cache key, built from the same list, covers everything a method can see. An empty text
  // is accepted as a value.
  for (const param of method.params) {
    const value = decoded[param];
    if (value === void 0 || value === null) return { ok: false, error: `Missing parameter "${param}".` };
    if (typeof value !== 'string') return { ok: false, error: `Parameter "${param}" must be a text.` };
    params[param] = value;
  }
  return { ok: true, name, method, params };
}

// src/http/encoded_body.ts
import { promisify } from 'node:util';
import zlib from 'node:zlib';
var MIN_COMPRESSED_BYTES = 1024;
/**
 * The callback forms of zlib compress on Node's thread pool, so other requests are served
 * meanwhile.
 */
var brotli = promisify(zlib.brotliCompress);
var gzip = promisify(zlib.gzip);
var compressors = {
  br: (bytes) =>
    brotli(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => gzip(bytes, { level: 6 }),
};
/**
 * Picks br or gzip by the client's weights, or undefined for no compression. "gzip;q=0.5, br"
 * gives br, since a name without q weighs 1; "gzip;q=0, *" also gives br, because the star covers
 * only encodings that aren't named.
 */
function preferredEncoding(acceptEncoding) {
  if (acceptEncoding === void 0 || acceptEncoding === '') return void 0;
  const weights = /* @__PURE__ */ new Map();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...parameters] = part.trim().toLowerCase().split(';');
    const q = parameters.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((value) => value !== void 0);
    weights.set(name.trim(), q === void 0 ? 1 : Number(q));
  }
  const weight = (encoding) => weights.get(encoding) ?? weights.get('*') ?? 0;
  const best = ['br', 'gzip'].filter((encoding) => weight(encoding) > 0);
  // At equal weights br wins: it stands first in the list, and the sort is stable.
  return best.sort((a, b) => weight(b) - weight(a))[0];
}
/**
 * Holds one answer uncompressed, along with the compressed forms that clients have asked for so
 * far. Each form is made at the first request for it and then reused for as long as the body is
 * kept.
 */
var EncodedBody = class {
  constructor(identity, compressible, onGrow = () => {}) {
    this.identity = identity;
    this.compressible = compressible;
    this.onGrow = onGrow;
  }
  identity;
  compressible;
  onGrow;
  encoded = /* @__PURE__ */ new Map();
  /** What to send to a client with this Accept-Encoding: the bytes, and their encoding if any. */
  async pick(acceptEncoding) {
    const encoding = this.mayCompress ? preferredEncoding(acceptEncoding) : void 0;
    if (encoding === void 0) return { bytes: this.identity };
    // The map keeps promises and not finished bytes, so requests that arrive while the first
    // compression is running wait for it instead of starting their own.
    let made = this.encoded.get(encoding);
    if (made === void 0) {
      made = compressors[encoding](this.identity);
      this.encoded.set(encoding, made);
      // onGrow reports the extra bytes to the cache that holds this body. After a failure the
      // promise is removed, so the next request tries again rather than getting the same error.
      made.then((bytes) => this.onGrow(bytes.length)).catch(() => this.encoded.delete(encoding));
    }
    return { bytes: await made, encoding };
  }
  /** Whether the answer differs by Accept-Encoding, which caches on the way must know. */
  get mayCompress() {
    // Small bodies gain little from compression. Because this depends on the uncompressed size
    // alone, the answer's Vary header is the same for all clients.
    return this.compressible && this.identity.length >= MIN_COMPRESSED_BYTES;
  }
};
function isCompressible(contentType) {
  // Picture formats such as PNG and WebP and the font files are compressed already, so only
  // text-like types, JSON, WebAssembly and SVG are worth the time.
  return /^(text\/|application\/(json|javascript|manifest\+json|wasm|xml)|image\/svg\+xml)/.test(contentType);
}

// src/http/byte_bounded_cache.ts
var ByteBoundedCache = class {
  /**
   * The clock is a parameter, so the age rule can be tried without waiting. An age of Infinity, as
   * StaticFolder passes, leaves only the stamp and the byte limit to end an entry.
   */
  constructor(maxBytes, maxAgeMs, clock = Date.now) {
    this.maxBytes = maxBytes;
    this.maxAgeMs = maxAgeMs;
    this.clock = clock;
  }
  maxBytes;
  maxAgeMs;
  clock;
  /**
   * A Map keeps insertion order, and get() puts an entry it finds back at the end, so the least
   * recently used one is always first, where evict() begins.
   */
  entries = /* @__PURE__ */ new Map();
  bytes = 0;
  get(key, stamp) {
    const entry = this.entries.get(key);
    if (entry === void 0) return void 0;
    // A different stamp means that the source has changed. The age counts from when the entry was
    // stored and is not renewed by use, so even a popular answer is rebuilt after maxAgeMs.
    if (entry.stamp !== stamp || this.clock() - entry.storedAt >= this.maxAgeMs) {
      this.remove(key, entry);
      return void 0;
    }
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.body;
  }
  /** Keeps the bytes (unless one answer would take an eighth of the room) and gives them back to send. */
  set(key, stamp, identity, compressible) {
    const old = this.entries.get(key);
    // The old entry must be removed through remove(); overwriting it in the Map would leave its
    // bytes in the total.
    if (old !== void 0) this.remove(key, old);
    const entry = { bytes: identity.length, storedAt: this.clock(), stamp };
    entry.body = new EncodedBody(identity, compressible, (grown) => {
      // Compression may finish after this entry has been evicted or replaced. Its bytes are then
      // no longer part of the total, and adding the growth would make the count too high for good.
      if (this.entries.get(key) !== entry) return;
      entry.bytes += grown;
      this.bytes += grown;
      this.evict();
    });
    // With 64 MB of room, an answer above 8 MB is sent but not kept, since it would push out many
    // small ones. The size compared is the uncompressed one.
    if (entry.bytes > this.maxBytes / 8) return entry.body;
    this.entries.set(key, entry);
    this.bytes += entry.bytes;
    this.evict();
    return entry.body;
  }
  get size() {
    return { entries: this.entries.size, bytes: this.bytes };
  }
  evict() {
    // Removes from the least recently used end until the total fits. Deleting the current entry
    // while iterating is allowed for a Map.
    for (const [key, entry] of this.entries) {
      if (this.bytes <= this.maxBytes) return;
      this.remove(key, entry);
    }
  }
  /**
   * entry.bytes includes the compressed forms added later, so exactly what was counted is taken
   * off again.
   */
  remove(key, entry) {
    this.entries.delete(key);
    this.bytes -= entry.bytes;
  }
};

// src/http/security_headers.ts
var NO_FRAMING = "frame-ancestors 'none'";
/**
 * Spread into the headers of JSON answers and files alike: browsers must not guess another type,
 * send a referrer or show the answer in a frame.
 */
var EVERY_ANSWER = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
};
var FRAMING_POLICY = NO_FRAMING;
var API_POLICY = `default-src 'none'; ${NO_FRAMING}`;
var MEDIA_POLICY = `default-src 'none'; style-src 'unsafe-inline'; ${NO_FRAMING}`;
var STATED_POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;
var HEAD_BYTES = 2048;
/**
 * Repeats in the header the policy that the page states in its meta tag and adds the framing rule,
 * which browsers ignore in a meta tag. Only the first HEAD_BYTES are searched; if the tag stands
 * later, the header carries the framing rule alone.
 */
function pagePolicy(page) {
  const stated = STATED_POLICY.exec(page.toString('utf8', 0, HEAD_BYTES))?.[1];
  return stated ? `${stated}; ${NO_FRAMING}` : NO_FRAMING;
}

// src/http/responses.ts
var jsonType = 'application/json; charset=utf-8';
/**
 * Adds to an existing Vary instead of replacing it: "Origin" with Accept-Encoding becomes "Origin,
 * Accept-Encoding". Losing the first part would let a cache give one origin's answer to another.
 */
function withVary(headers, ...more) {
  const names = [headers.Vary, ...more].filter((name) => name !== void 0 && name !== '');
  return names.length === 0 ? headers : { ...headers, Vary: names.join(', ') };
}
function jsonResponse(body, status = 200, headers = {}) {
  // The caller's headers are spread last and so can replace any of the defaults.
  return new Response(JSON.stringify(body), {
    status,
    headers: { ...EVERY_ANSWER, 'Content-Type': jsonType, 'Content-Security-Policy': API_POLICY, ...headers },
  });
}
function errorResponse(status, error, headers = {}) {
  return jsonResponse({ status: -1, error }, status, headers);
}
async function encodedResponse(body, acceptEncoding, headers, status = 200) {
  const { bytes, encoding } = await body.pick(acceptEncoding);
  const all = { ...EVERY_ANSWER, ...headers, ...(encoding === void 0 ? {} : { 'Content-Encoding': encoding }) };
  // Vary is set whenever the body could be compressed, even if this client got it plain, because
  // another client may get different bytes from the same address.
  return new Response(asView(bytes), { status, headers: body.mayCompress ? withVary(all, 'Accept-Encoding') : all });
}
function asView(bytes) {
  // A Node Buffer may be a piece of a larger shared block, so the offset and length must be passed
  // on. The view copies nothing.
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length);
}

// src/http/request_form.ts
var urlEncoded = 'application/x-www-form-urlencoded';
var multipart = 'multipart/form-data';
async function readForm(incoming, maxBytes) {
  // A missing Content-Length gives NaN, and NaN > maxBytes is false, so such a body goes on to be
  // counted while it is read. A declared excess is refused without reading any of it.
  const declared = Number(incoming.headers['content-length']);
  if (declared > maxBytes) return { ok: false, reason: 'too large' };
  const type = (incoming.headers['content-type'] ?? '').split(';', 1)[0]?.trim().toLowerCase();
  // Another content type gives no fields and not an error. The request then fails at the key
  // check, which finds no secretKey.
  if (type !== urlEncoded && type !== multipart) return { ok: true, fields: {} };
  const body = await readBody(incoming, maxBytes);
  // readBody resolves to a Buffer on success and to a reason text otherwise.
  if (!Buffer.isBuffer(body)) return { ok: false, reason: body };
  if (type === urlEncoded) return { ok: true, fields: Object.fromEntries(new URLSearchParams(body.toString('utf8'))) };
  try {
    // The Request is used only for its multipart parser; the address is never contacted. The whole
    // Content-Type header is needed because it carries the boundary.
    const form = await new Request('http://form.invalid/', {
      method: 'POST',
      headers: { 'content-type': incoming.headers['content-type'] ?? '' },
      body: asView(body),
    }).formData();
    const fields = {};
    // A repeated name keeps its last value, as Object.fromEntries does for the url-encoded form.
    form.forEach((value, name) => (fields[name] = value));
    return { ok: true, fields };
  } catch {
    return { ok: false, reason: 'not a form' };
  }
}
function readBody(incoming, maxBytes) {
  return new Promise((resolve) => {
    const chunks = [];
    let length2 = 0;
    incoming.on('data', (chunk) => {
      length2 += chunk.length;
      // A promise settles once, so the first outcome stands whatever events follow. Chunks beyond
      // the limit are not stored, which bounds the memory that one body can take.
      if (length2 > maxBytes) resolve('too large');
      else chunks.push(chunk);
    });
    incoming.on('end', () => resolve(Buffer.concat(chunks, length2)));
    incoming.on('error', () => resolve('cut off'));
    // A client that disconnects midway may never cause "end"; without these two handlers the
    // request would wait for ever.
    incoming.on('aborted', () => resolve('cut off'));
  });
}

// src/http/api_endpoint.ts
var VIEW_LAG_MS = 5e3;
/**
 * Creates the key check, the version and the cache once, and returns the handler that all requests
 * share. A request passes through form, key, call and method in that order, so nothing about the
 * methods is told to a caller without the key.
 */
function apiEndpoint(options) {
  const keyMatches = apiKeyCheck(options.apiKey);
  const version = new ContentVersion(options.repos.db);
  const kept = new ByteBoundedCache(options.answerCacheBytes, VIEW_LAG_MS);
  const answerBytes = (call, incoming, origin) => {
    const context = {
      repos: options.repos,
      // Only paths starting with /media/ get the origin in front; null and full web addresses stay
      // as they are.
      mediaUrl: (value) => (value !== null && value.startsWith('/media/') ? origin + value : value),
      clientAddress: incoming.socket.remoteAddress ?? 'unknown',
      comments: options.comments,
      now: options.now,
    };
    const answer = call.method.run(context, call.params);
    // Must follow run(): the next read then gets a new stamp and queries the database again.
    if (call.method.writes === 'content') version.moved();
    return Buffer.from(
      JSON.stringify(answer.kind === 'bare' ? answer.value : { status: 200, KOVANTA_BUNDLE: answer.bundle }),
    );
  };
  return async (incoming, extraHeaders) => {
    const form = await readForm(incoming, options.maxBodyBytes);
    if (!form.ok) {
      if (form.reason !== 'too large') return errorResponse(400, 'The body must be form fields.', extraHeaders);
      // The rest of an oversized body may still be on its way, so the connection is closed rather
      // than reused for another request.
      return errorResponse(413, `The request body is larger than ${options.maxBodyBytes} bytes.`, {
        ...extraHeaders,
        Connection: 'close',
      });
    }
    if (!keyMatches(form.fields.secretKey)) return errorResponse(401, 'Invalid API key.', extraHeaders);
    const call = parseApiCall(form.fields.data);
    if (!call.ok) return errorResponse(400, call.error, extraHeaders);
    const origin = options.mediaOrigin(incoming);
    let body;
    if (call.method.writes === void 0) {
      // The origin belongs to the key because media addresses are written into the answer. The
      // method name and the parameters, in declared order, complete it. The client's address is
      // not part of it: none of the methods that only read looks at it, and one that did could not
      // be cached this way.
      const key = [call.name, origin, ...call.method.params.map((name) => call.params[name])].join('\0');
      // Taken before the query runs. If another connection commits in between, the entry carries
      // the older stamp and is dropped at a later request; the other way round, old content could
      // be kept under a new stamp.
      const stamp = version.current();
      body = kept.get(key, stamp) ?? kept.set(key, stamp, answerBytes(call, incoming, origin), true);
    } else {
      // Answers of writing methods are built for this request alone. Keeping one would mean that a
      // repeated call did not write.
      body = new EncodedBody(answerBytes(call, incoming, origin), true);
    }
    return encodedResponse(body, incoming.headers['accept-encoding'], {
      ...extraHeaders,
      'Content-Type': jsonType,
      'Content-Security-Policy': API_POLICY,
    });
  };
}

// src/http/cors.ts
function corsFor(allowedOrigins) {
  // The header names the request's own origin, and only if it is in the list. For any other origin
  // it is absent, and the browser then keeps the answer from the page.
  const allowed = (origin) =>
    origin !== void 0 && allowedOrigins.includes(origin) ? { 'Access-Control-Allow-Origin': origin } : {};
  return {
    // The answer names the origin, so caches must keep one copy per origin.
    answer: (origin) => ({ ...allowed(origin), Vary: 'Origin' }),
    // Browsers ask this before some cross-origin requests and may reuse the answer for 600
    // seconds, so a change to the allowed origins can take ten minutes to reach them.
    preflight: (origin) => ({
      ...allowed(origin),
      Vary: 'Origin',
      'Access-Control-Max-Age': '600',
      'Access-Control-Allow-Methods': 'GET,POST,OPTIONS',
      'Access-Control-Allow-Headers': 'Content-Type',
    }),
  };
}

// src/http/media_origin.ts
var loopback = /^(127\.\d+\.\d+\.\d+|::1)$/;
function hostOf(address, port) {
  const plain = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return plain.includes(':') ? `[${plain}]:${port}` : `${plain}:${port}`;
}
function mediaOriginFor(options) {
  const { publicUrl } = options;
  // A configured public address settles the matter for every request, and the Host header is not
  // looked at.
  if (publicUrl !== void 0) return () => publicUrl;
  const allowed = (options.allowedHosts ?? []).map((host) => host.toLowerCase());
  // An entry without a port accepts any port: localhost matches localhost and localhost:8080. An
  // entry that contains a colon has to match exactly.
  const isAllowed = (host) =>
    allowed.some((entry) => host === entry || (!entry.includes(':') && host.startsWith(`${entry}:`)));
  return (incoming) => {
    const { localAddress = '127.0.0.1', localPort = 80 } = incoming.socket;
    const own = hostOf(localAddress, localPort);
    const host = incoming.headers.host?.toLowerCase();
    // The Host header is whatever the client sends, so it is used only if it is the socket's own
    // address, an allowed host, or localhost on a loopback connection. Otherwise the socket's
    // address goes into the media links, which also keeps made-up hosts out of the cache keys.
    const named =
      host !== void 0 &&
      (host === own ||
        isAllowed(host) ||
        (loopback.test(localAddress.replace(/^::ffff:/, '')) && host === `localhost:${localPort}`));
    return `http://${named ? host : own}`;
  };
}

// src/http/rate_limiter.ts
var RateLimiter = class {
  constructor(limit, windowMs) {
    this.limit = limit;
    this.windowMs = windowMs;
  }
  limit;
  windowMs;
  /**
   * For each client, the times of its counted events. tryAcquire counts within a sliding window,
   * not per calendar minute.
   */
  events = /* @__PURE__ */ new Map();
  calls = 0;
  /** Whether the client may act now; when it may, the event is counted. */
  tryAcquire(client, nowMs) {
    // A limit of 0 turns the limiter off; it does not forbid everything.
    if (this.limit === 0) return true;
    this.sweepNow(nowMs);
    const recent = this.recent(client, nowMs);
    // A refused try is not recorded, so trying again does not lengthen the wait. With a limit of 5
    // in 60,000 ms, a sixth try is refused until the first of the five is 60,000 ms old.
    if (recent.length >= this.limit) return false;
    recent.push(nowMs);
    this.events.set(client, recent);
    return true;
  }
  recent(client, nowMs) {
    return (this.events.get(client) ?? []).filter((time) => nowMs - time < this.windowMs);
  }
  // Forget idle clients now and then, so the table does not grow with every address ever seen.
  sweepNow(nowMs) {
    this.calls += 1;
    // Going through the whole table costs time, so it happens on every 256th call only. Correct
    // counting does not depend on it, since recent() filters out old times anyway.
    if (this.calls % 256 !== 0) return;
    for (const client of this.events.keys()) {
      const recent = this.recent(client, nowMs);
      if (recent.length === 0) this.events.delete(client);
      else this.events.set(client, recent);
    }
  }
};

// src/http/static_files.ts
import fs4 from 'node:fs/promises';
import path5 from 'node:path';
var contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};
/**
 * The media folder serves these types only; a file of another kind placed there is answered as not
 * found.
 */
var mediaExtensions = /* @__PURE__ */ new Set(['.svg', '.png', '.jpg', '.jpeg', '.webp', '.gif', '.avif']);
var StaticFolder = class {
  constructor(root, maxBytes, allowedExtensions) {
    this.root = root;
    this.allowedExtensions = allowedExtensions;
    // Files don't expire by age: the stamp made from size and modification time shows when one has
    // changed.
    this.kept = new ByteBoundedCache(maxBytes, Infinity);
  }
  root;
  allowedExtensions;
  kept;
  /**
   * The file that a URL path names inside the folder, or undefined. Paths that leave the folder (dot
   * segments, encoded slashes, symbolic links pointing out) and hidden files are never read.
   */
  async read(urlPath) {
    let decoded;
    try {
      // decodeURIComponent throws on a malformed escape such as %zz, which then counts as no such
      // file.
      decoded = decodeURIComponent(urlPath);
    } catch {
      return void 0;
    }
    // A NUL can't be part of a file name, and a backslash separates folders on Windows, where it
    // would get past the split below.
    if (decoded.includes('\0') || decoded.includes('\\')) return void 0;
    // The split comes after decoding, so an encoded slash separates segments like a plain one and
    // an encoded ".." is seen by the next check. Empty segments from doubled slashes are dropped.
    const segments = decoded.split('/').filter((segment) => segment !== '');
    if (segments.some((segment) => segment.startsWith('.'))) return void 0;
    try {
      const realRoot = await fs4.realpath(this.root);
      // realpath follows symbolic links, so the checks below judge the file that would really be
      // read. It throws if the file does not exist, which the catch turns into undefined.
      const file = await fs4.realpath(path5.join(realRoot, ...segments));
      // The separator matters: without it a neighbouring folder named media-old would pass as
      // being inside media.
      if (!file.startsWith(realRoot + path5.sep)) return void 0;
      const extension = path5.extname(file).toLowerCase();
      if (this.allowedExtensions !== void 0 && !this.allowedExtensions.has(extension)) return void 0;
      const stat = await fs4.stat(file);
      if (!stat.isFile()) return void 0;
      const contentType = contentTypes[extension] ?? 'application/octet-stream';
      // stat runs on every request, so an edited file is served in its new form at once, while an
      // unchanged one comes from memory. The key is the real path, so several links to one file
      // share an entry.
      const stamp = `${stat.size}:${stat.mtimeMs}`;
      const body =
        this.kept.get(file, stamp) ?? this.kept.set(file, stamp, await fs4.readFile(file), isCompressible(contentType));
      return { body, contentType };
    } catch {
      return void 0;
    }
  }
};

// src/http/app.ts
var mediaCache = 'public, max-age=86400';
var hashedAssetCache = 'public, max-age=31536000, immutable';
var defaultCacheBytes = 64 * 1024 * 1024;
function createApp(options) {
  const app = new Hono();
  // This limit applies to each cache separately: the answers, the media and the app's files. With
  // the default of 64 MB they may together hold 192 MB.
  const cacheBytes = options.cacheBytes ?? defaultCacheBytes;
  const cors = corsFor(options.allowedOrigins);
  const api = apiEndpoint({
    repos: options.repos,
    apiKey: options.apiKey,
    maxBodyBytes: options.maxBodyBytes,
    answerCacheBytes: cacheBytes,
    comments: {
      moderation: options.commentModeration,
      limiter: new RateLimiter(options.commentsPerMinute, 6e4),
    },
    now: options.now ?? (() => /* @__PURE__ */ new Date()),
    mediaOrigin: mediaOriginFor(options),
  });
  // Registers the preflight answer for the two paths that are open to other origins. It has no
  // body, hence status 204.
  for (const path7 of ['/api.php', '/media/*']) {
    app.options(
      path7,
      (c) =>
        new Response(null, {
          status: 204,
          headers: {
            ...EVERY_ANSWER,
            'Content-Security-Policy': API_POLICY,
            ...cors.preflight(c.env.incoming.headers.origin),
          },
        }),
    );
  }
  // Runs a small query, so the check reports a database failure and not merely that the process is
  // alive. It needs no API key.
  app.get('/healthz', () => {
    try {
      options.repos.db.prepare('SELECT 1').get();
      return jsonResponse({ status: 'ok' });
    } catch {
      return errorResponse(503, 'The database is not reachable.');
    }
  });
  app.post('/api.php', (c) => api(c.env.incoming, cors.answer(c.env.incoming.headers.origin)));
  // Hono tries routes in the order they were added. POST and OPTIONS are already taken above, so
  // this one is left with the other methods.
  app.all('/api.php', (c) => errorResponse(405, 'Use POST for /api.php.', cors.answer(c.env.incoming.headers.origin)));
  const media = new StaticFolder(options.mediaDir, cacheBytes, mediaExtensions);
  app.get('/media/*', async (c) => {
    const headers = cors.answer(c.env.incoming.headers.origin);
    // The path is passed without its /media/ prefix, still encoded; StaticFolder decodes it once.
    const file = await media.read(c.req.path.slice('/media/'.length));
    return file === void 0
      ? errorResponse(404, 'No such media file.', headers)
      : fileResponse(file, c.env.incoming.headers['accept-encoding'], {
          ...headers,
          'Cache-Control': mediaCache,
          'Content-Security-Policy': MEDIA_POLICY,
        });
  });
  // Added after the API and media routes because "*" matches every path; placed earlier, it would
  // take their GET requests.
  if (options.appDir !== void 0) {
    const appFiles = new StaticFolder(options.appDir, cacheBytes);
    app.get('*', async (c) => {
      const path7 = c.req.path;
      const acceptEncoding = c.env.incoming.headers['accept-encoding'];
      // "/" names the folder itself and not a file, so it goes straight to the index page below.
      const file = path7 === '/' ? void 0 : await appFiles.read(path7.slice(1));
      if (file !== void 0) {
        // Files under /assets/ may be kept for a year without asking again, which is right only if
        // changed content gets a new name. Everything else must be checked with the server each
        // time.
        return appFileResponse(file, acceptEncoding, path7.startsWith('/assets/') ? hashedAssetCache : 'no-cache');
      }
      // A missing asset must not fall through to the index page, or the browser would be given
      // HTML where it expects a script or a style sheet.
      if (path7.startsWith('/assets/')) return errorResponse(404, 'No such file.');
      // Any other unknown path gets the index page, so an address that only the app's own code
      // understands still opens the app.
      const index = await appFiles.read('index.html');
      return index === void 0
        ? errorResponse(404, 'The app is not built.')
        : appFileResponse(index, acceptEncoding, 'no-cache');
    });
  }
  app.notFound(() => errorResponse(404, 'Not found.'));
  // The details go to the log, and the client is told only that the request failed.
  app.onError((error) => {
    console.error('Request failed:', error);
    return errorResponse(500, 'Internal server error.');
  });
  return app;
}
function fileResponse(file, acceptEncoding, headers) {
  return encodedResponse(file.body, acceptEncoding, { 'Content-Type': file.contentType, ...headers });
}
function appFileResponse(file, acceptEncoding, cacheControl) {
  const isPage = file.contentType.startsWith('text/html');
  return fileResponse(file, acceptEncoding, {
    'Cache-Control': cacheControl,
    'Content-Security-Policy': isPage ? pagePolicy(file.body.identity) : FRAMING_POLICY,
  });
}

// src/http/listen.ts
import { createAdaptorServer } from '@hono/node-server';
import http from 'node:http';
/**
 * Starts the server and resolves once it accepts connections, with its address and a way to close
 * it.
 */
async function listen(app, host, port) {
  const server = createAdaptorServer({ fetch: app.fetch });
  if (!(server instanceof http.Server)) throw new Error('expected a plain HTTP server');
  await new Promise((resolve, reject) => {
    // A failure to listen, such as a port in use, arrives as an "error" event and not as an
    // exception. The handler is taken off again once listening has succeeded.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Asked of the server and not taken from the arguments, because port 0 lets the system choose a
  // free port. An IPv6 address needs brackets in a URL.
  const address = server.address();
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${shownHost}:${address.port}`,
    close: ({ force = false } = {}) =>
      new Promise((resolve, reject) => {
        // close() stops new connections and calls back when the existing ones have ended. Idle
        // keep-alive connections would delay that, so they are closed right away; with `force`,
        // those still serving a request are cut off too.
        server.close((error) => (error ? reject(error) : resolve()));
        if (force) server.closeAllConnections();
        else server.closeIdleConnections();
      }),
  };
}

// src/repositories/comment_repository.ts
var columns = 'c.comment_id, c.story_id, c.username, c.email, c.comment, c.created_at, c.approved';
/**
 * Stores comments and their replies in two tables. Reading fetches both lists with one query each
 * and joins them in memory, and writing a comment along with its replies is one transaction.
 */
var CommentRepository = class {
  constructor(db) {
    this.db = db;
    // The condition is shared by the list, its replies and the count, so the three agree on which
    // comments are public. A change to what counts as visible belongs here.
    const listed = 'c.story_id = ? AND c.approved = 1';
    this.selectListed = db.prepare(
      `SELECT ${columns} FROM comments c WHERE ${listed} ORDER BY c.created_at DESC, c.comment_id DESC`,
    );
    this.selectListedReplies = db.prepare(
      `SELECT r.comment_id, r.reply_text, r.reply_date FROM comment_replies r
       JOIN comments c ON c.comment_id = r.comment_id WHERE ${listed} ORDER BY r.reply_date, r.reply_id`,
    );
    this.selectCount = db.prepare(`SELECT COUNT(*) AS total FROM comments c WHERE ${listed}`);
    this.selectAll = db.prepare(`SELECT ${columns} FROM comments c ORDER BY c.comment_id`);
    this.selectAllReplies = db.prepare(
      'SELECT comment_id, reply_text, reply_date FROM comment_replies ORDER BY reply_date, reply_id',
    );
    this.insert = db.prepare(
      `INSERT INTO comments (story_id, username, email, comment, created_at, approved)
       VALUES (@story_id, @username, @email, @comment, @created_at, @approved) RETURNING comment_id`,
    );
    // An existing comment is updated in place and not deleted and inserted again, so its id stays,
    // and so do replies that the input does not mention.
    this.upsertOne = db.prepare(
      `INSERT INTO comments (comment_id, story_id, username, email, comment, created_at, approved)
       VALUES (@comment_id, @story_id, @username, @email, @comment, @created_at, @approved)
       ON CONFLICT (comment_id) DO UPDATE SET story_id = excluded.story_id, username = excluded.username,
         email = excluded.email, comment = excluded.comment, created_at = excluded.created_at,
         approved = excluded.approved`,
    );
    this.deleteReplies = db.prepare('DELETE FROM comment_replies WHERE comment_id = ?');
    this.insertReply = db.prepare('INSERT INTO comment_replies (comment_id, reply_text, reply_date) VALUES (?, ?, ?)');
    this.setApproved = db.prepare('UPDATE comments SET approved = 1 WHERE comment_id = ?');
    this.exists = db.prepare('SELECT 1 AS found FROM comments WHERE comment_id = ?');
  }
  db;
  selectListed;
  selectListedReplies;
  selectCount;
  selectAll;
  selectAllReplies;
  insert;
  upsertOne;
  deleteReplies;
  insertReply;
  setApproved;
  exists;
  /** The story's approved comments, newest first, each with its replies (two queries in all). */
  listed(storyId) {
    return attachReplies(this.selectListed.all(storyId), this.selectListedReplies.all(storyId));
  }
  countListed(storyId) {
    return this.selectCount.get(storyId)?.total ?? 0;
  }
  all() {
    return attachReplies(this.selectAll.all(), this.selectAllReplies.all());
  }
  add(comment) {
    // SQLite has no boolean type and better-sqlite3 refuses to bind one, so true and false are
    // stored as 1 and 0.
    const row = this.insert.get({ ...comment, approved: comment.approved ? 1 : 0 });
    if (row === void 0) throw new Error('INSERT ... RETURNING gave no row');
    return row.comment_id;
  }
  /** false when there is no such comment. */
  addReply(commentId, text, date2) {
    // Asks first, so an unknown comment gives false and no reply row is written for it.
    if (this.exists.get(commentId) === void 0) return false;
    this.insertReply.run(commentId, text, date2);
    return true;
  }
  /** false when there is no such comment. */
  approve(commentId) {
    // `changes` counts the rows matched by the condition, so approving a comment that is already
    // approved gives true as well.
    return this.setApproved.run(commentId).changes > 0;
  }
  /** Inserts or replaces a comment; its replies are replaced only when the input carries a list. */
  upsert(comment) {
    const { replies, approved, ...fields } = comment;
    // Within importContent this runs inside an open transaction, where better-sqlite3 uses a
    // savepoint. On its own, it keeps a failure from leaving a comment with its old replies
    // deleted and only some of the new ones written.
    this.db.transaction(() => {
      this.upsertOne.run({ ...fields, approved: approved ? 1 : 0 });
      // null means that the input said nothing about replies. An empty list goes on, so the old
      // replies are deleted and none are added.
      if (replies === null) return;
      this.deleteReplies.run(comment.comment_id);
      for (const reply of replies) this.insertReply.run(comment.comment_id, reply.reply_text, reply.reply_date);
    })();
  }
};
/**
 * Groups the replies by comment in one pass, which saves a query per comment. Replies keep the
 * order of their query, comments keep theirs, and a comment without replies gets an empty list.
 */
function attachReplies(comments, replies) {
  const byComment = /* @__PURE__ */ new Map();
  for (const { comment_id, reply_text, reply_date } of replies) {
    const list2 = byComment.get(comment_id) ?? [];
    list2.push({ reply_text, reply_date });
    byComment.set(comment_id, list2);
  }
  return comments.map((comment) => ({ ...comment, replies: byComment.get(comment.comment_id) ?? [] }));
}

// src/repositories/config_repository.ts
var ConfigRepository = class {
  constructor(db) {
    this.db = db;
    this.selectAll = db.prepare('SELECT key, value FROM config ORDER BY key');
    this.selectOne = db.prepare('SELECT value FROM config WHERE key = ?');
    this.upsert = db.prepare(
      'INSERT INTO config (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    );
  }
  db;
  selectAll;
  selectOne;
  upsert;
  /** What the app is sent: only the app's known keys, in their documented order. */
  record() {
    return this.ordered(false);
  }
  /** Every stored setting: the app's record, then the ones kept on the server, by name. */
  all() {
    return this.ordered(true);
  }
  /**
   * Builds the record by walking configKeys, so the order is that of the list and not of the
   * table. Known keys that aren't stored are left out; filling in defaults is the job of
   * seedConfiguration.
   */
  ordered(withServerOnly) {
    const stored = new Map(this.selectAll.all().map((row) => [row.key, row.value]));
    const record = {};
    for (const key of configKeys) {
      const value = stored.get(key);
      if (value !== void 0) record[key] = value;
    }
    if (withServerOnly) {
      // The query sorted by key and the Map kept that order, so the server's own settings follow
      // alphabetically.
      for (const [key, value] of stored) if (!isPublicSetting(key)) record[key] = value;
    }
    return record;
  }
  get(key) {
    return this.selectOne.get(key)?.value;
  }
  set(key, value) {
    this.upsert.run(key, value);
  }
  /**
   * All values are written or none. When called during an import, this becomes a nested step of
   * the outer transaction and is undone with it.
   */
  setMany(values) {
    this.db.transaction(() => {
      for (const [key, value] of Object.entries(values)) this.upsert.run(key, value);
    })();
  }
};

// src/repositories/episode_repository.ts
var select = `
  SELECT e.episode_id, e.cat_id, COALESCE(e.story_title, n.category_name) AS story_title, e.episode_title,
         e.story_image, e.story_image_thumb, e.story_description, e.story_date, e.views, e.app_font, e.is_rtl,
         w.writer_name, n.category_name, n.category_image, n.category_image_thumb
  FROM episodes e
  JOIN novels n ON n.cid = e.cat_id
  JOIN writers w ON w.writer_id = n.writer_id`;
/**
 * Reads episodes along with their novel and writer, and keeps the view counts. The shared SELECT
 * uses the novel's title where an episode has no story title of its own.
 */
var EpisodeRepository = class {
  selectByNovel;
  selectOne;
  selectLatest;
  selectStored;
  addView;
  exists;
  upsertOne;
  constructor(db) {
    // Oldest first, as the episodes are read. Ids are compared by length before text, so episode
    // "9" comes before "10".
    this.selectByNovel = db.prepare(`${select} WHERE e.cat_id = ? ORDER BY length(e.episode_id), e.episode_id`);
    this.selectOne = db.prepare(`${select} WHERE e.episode_id = ?`);
    // Newest date first; SQLite puts undated episodes last in descending order. Episodes of the
    // same date follow by id, the higher first, so the order doesn't change between calls.
    this.selectLatest = db.prepare(
      `${select} ORDER BY e.story_date DESC, length(e.episode_id) DESC, e.episode_id DESC LIMIT ?`,
    );
    this.selectStored = db.prepare(
      `SELECT episode_id, cat_id, episode_title, story_title, story_description, story_date, views, app_font, is_rtl,
              story_image, story_image_thumb
       FROM episodes ORDER BY length(cat_id), cat_id, length(episode_id), episode_id`,
    );
    // Adds and reads back in one statement, so no other connection can count a view between the
    // two.
    this.addView = db.prepare('UPDATE episodes SET views = views + 1 WHERE episode_id = ? RETURNING views');
    this.exists = db.prepare('SELECT 1 AS found FROM episodes WHERE episode_id = ?');
    // An import never lowers a view count: with 120 views stored, a file saying 50 leaves 120 and
    // one saying 200 sets 200. A file without a count is taken as 0, which leaves the stored
    // number alone and starts a new episode at 0.
    this.upsertOne = db.prepare(
      `INSERT INTO episodes (episode_id, cat_id, story_title, episode_title, story_image, story_image_thumb,
                             story_description, story_date, views, app_font, is_rtl)
       VALUES (@episode_id, @cat_id, @story_title, @episode_title, @story_image, @story_image_thumb,
               @story_description, @story_date, COALESCE(@story_views, 0), @app_font, @is_rtl)
       ON CONFLICT (episode_id) DO UPDATE SET cat_id = excluded.cat_id, story_title = excluded.story_title,
         episode_title = excluded.episode_title, story_image = excluded.story_image,
         story_image_thumb = excluded.story_image_thumb, story_description = excluded.story_description,
         story_date = excluded.story_date, views = max(views, COALESCE(@story_views, 0)),
         app_font = excluded.app_font, is_rtl = excluded.is_rtl`,
    );
  }
  byNovel(cid) {
    return this.selectByNovel.all(cid);
  }
  byId(episodeId) {
    return this.selectOne.get(episodeId);
  }
  latest(limit) {
    return this.selectLatest.all(limit);
  }
  has(episodeId) {
    return this.exists.get(episodeId) !== void 0;
  }
  /** Counts one view; undefined when there is no such episode. */
  countView(episodeId) {
    // No row comes back when the id matches nothing, so the optional access gives undefined and
    // not an error.
    return this.addView.get(episodeId)?.views;
  }
  stored() {
    return this.selectStored.all();
  }
  upsert(episode) {
    this.upsertOne.run(episode);
  }
};

// src/text/search_text.ts
var letterForms = /* @__PURE__ */ new Map([
  ['\u064A', '\u06CC'],
  // Arabic yeh
  ['\u0649', '\u06CC'],
  // alef maksura
  ['\u06D2', '\u06CC'],
  // yeh barree: Arabic keyboards have none
  ['\u0643', '\u06A9'],
  // Arabic kaf
  ['\u06AA', '\u06A9'],
  // swash kaf
  ['\u0647', '\u06C1'],
  // Arabic heh
  ['\u06BE', '\u06C1'],
  // heh doachashmee
  ['\u06C3', '\u06C1'],
  // teh marbuta goal
  ['\u0629', '\u06C1'],
  // teh marbuta
  ['\u06D5', '\u06C1'],
  // ae
  ['\u0671', '\u0627'],
  // alef wasla
]);
var marks = /[\u0300-\u036f\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06ed\u0640\u200b-\u200f\u2060\ufeff]/gu;
/**
 * Used for the stored search_name and for the query alike, and the two match only if folded by the
 * same rules. After a change here, stored names keep their old form until the records are written
 * again.
 */
function foldForSearch(text) {
  // Decomposing comes first: it splits an accented letter into base and mark, so the mark can then
  // be removed. The other way round, composed letters would keep theirs.
  const decomposed = text.normalize('NFKD').replace(marks, '');
  let folded = '';
  for (const char of decomposed) {
    const code = char.codePointAt(0) ?? 0;
    // The ranges are the Arabic-Indic digits and the extended ones used for Urdu. Subtracting the
    // first code of the range gives the digit: 1637 - 1632 is 5.
    if (code >= 1632 && code <= 1641) folded += String(code - 1632);
    else if (code >= 1776 && code <= 1785) folded += String(code - 1776);
    else folded += letterForms.get(char) ?? char;
  }
  // Trimming comes last, so a text that consisted only of marks and spaces ends up empty, which
  // search() checks for.
  return folded.toLowerCase().replace(/\s+/gu, ' ').trim();
}

// src/repositories/novel_repository.ts
var select2 = `
  SELECT n.cid, n.writer_id, w.writer_name, w.writer_image,
         (SELECT COUNT(*) FROM novels mine WHERE mine.writer_id = n.writer_id) AS novel_count,
         w.writer_facebook, n.category_name, n.category_image, n.category_image_thumb
  FROM novels n
  JOIN writers w ON w.writer_id = n.writer_id`;
var newestFirst = 'ORDER BY length(n.cid) DESC, n.cid DESC';
/**
 * Every row for an answer comes through the shared SELECT with its writer and that writer's novel
 * count, while stored() returns just the imported columns.
 */
var NovelRepository = class {
  selectAll;
  selectOne;
  selectByWriter;
  selectMatching;
  selectStored;
  upsertOne;
  constructor(db) {
    this.selectAll = db.prepare(`${select2} ${newestFirst} LIMIT ?`);
    this.selectOne = db.prepare(`${select2} WHERE n.cid = ?`);
    this.selectByWriter = db.prepare(`${select2} WHERE n.writer_id = ? ${newestFirst}`);
    // Matches anywhere in the folded title or the writer's folded name. instr() takes the query
    // literally, so % and _ have no special meaning.
    this.selectMatching = db.prepare(
      `${select2} WHERE instr(n.search_name, @query) > 0 OR instr(w.search_name, @query) > 0 ${newestFirst} LIMIT @limit`,
    );
    this.selectStored = db.prepare(
      'SELECT cid, writer_id, category_name, category_image, category_image_thumb FROM novels ORDER BY length(cid), cid',
    );
    this.upsertOne = db.prepare(
      `INSERT INTO novels (cid, writer_id, category_name, category_image, category_image_thumb, search_name)
       VALUES (@cid, @writer_id, @category_name, @category_image, @category_image_thumb, @search_name)
       ON CONFLICT (cid) DO UPDATE SET writer_id = excluded.writer_id, category_name = excluded.category_name,
         category_image = excluded.category_image, category_image_thumb = excluded.category_image_thumb,
         search_name = excluded.search_name`,
    );
  }
  /**
   * A negative LIMIT means no limit in SQLite: getCategory calls this without an argument and gets
   * all novels, getHome asks for 12.
   */
  list(limit = -1) {
    return this.selectAll.all(limit);
  }
  byId(cid) {
    return this.selectOne.get(cid);
  }
  byWriter(writerId) {
    return this.selectByWriter.all(writerId);
  }
  /** Novels whose title or writer's name contains the query, both folded alike. */
  search(query, limit) {
    const folded = foldForSearch(query);
    // instr() finds an empty text in every name, so without this line a blank query would return
    // novels that have nothing to do with it.
    if (folded === '') return [];
    return this.selectMatching.all({ query: folded, limit });
  }
  stored() {
    return this.selectStored.all();
  }
  upsert(novel) {
    this.upsertOne.run({ ...novel, search_name: foldForSearch(novel.category_name) });
  }
};

// src/repositories/slider_repository.ts
var SliderRepository = class {
  selectAll;
  upsertOne;
  constructor(db) {
    this.selectAll = db.prepare(
      `SELECT slider_id, target_id AS id, slider_type, title, image, is_rtl, external_link
       FROM sliders ORDER BY length(slider_id), slider_id`,
    );
    this.upsertOne = db.prepare(
      `INSERT INTO sliders (slider_id, target_id, slider_type, title, image, is_rtl, external_link)
       VALUES (@slider_id, @id, @slider_type, @title, @image, @is_rtl, @external_link)
       ON CONFLICT (slider_id) DO UPDATE SET target_id = excluded.target_id, slider_type = excluded.slider_type,
         title = excluded.title, image = excluded.image, is_rtl = excluded.is_rtl,
         external_link = excluded.external_link`,
    );
  }
  list() {
    return this.selectAll.all();
  }
  upsert(slider) {
    this.upsertOne.run(slider);
  }
};

// src/repositories/writer_repository.ts
var columns2 = 'writer_id, writer_name, writer_email, writer_image, writer_facebook';
var WriterRepository = class {
  selectAll;
  selectProfile;
  upsertOne;
  constructor(db) {
    this.selectAll = db.prepare(`SELECT ${columns2} FROM writers ORDER BY length(writer_id), writer_id LIMIT ?`);
    // The count is a subquery and not a join, so a writer without novels still has a profile, with
    // a count of 0.
    this.selectProfile = db.prepare(
      `SELECT ${columns2}, (SELECT COUNT(*) FROM novels WHERE novels.writer_id = writers.writer_id) AS novel_count
       FROM writers WHERE writer_id = ?`,
    );
    this.upsertOne = db.prepare(
      `INSERT INTO writers (${columns2}, search_name)
       VALUES (@writer_id, @writer_name, @writer_email, @writer_image, @writer_facebook, @search_name)
       ON CONFLICT (writer_id) DO UPDATE SET writer_name = excluded.writer_name, writer_email = excluded.writer_email,
         writer_image = excluded.writer_image, writer_facebook = excluded.writer_facebook,
         search_name = excluded.search_name`,
    );
  }
  list(limit = -1) {
    return this.selectAll.all(limit);
  }
  profile(writerId) {
    return this.selectProfile.get(writerId);
  }
  upsert(writer) {
    // Folds the name anew on each write. Novel searches look at this column too, which is how a
    // novel is found by its writer's name.
    this.upsertOne.run({ ...writer, search_name: foldForSearch(writer.writer_name) });
  }
};

// src/repositories/index.ts
function createRepositories(db) {
  return {
    db,
    config: new ConfigRepository(db),
    writers: new WriterRepository(db),
    novels: new NovelRepository(db),
    episodes: new EpisodeRepository(db),
    sliders: new SliderRepository(db),
    comments: new CommentRepository(db),
  };
}

// src/content_server.ts
function openContentDatabase(dbPath, seedWhenNew) {
  // Must be asked before openDatabase, which creates the file. Only a new database is seeded, so
  // restarting the server does not write the sample content over what has been changed since.
  const isNew = !fs5.existsSync(dbPath);
  const db = openDatabase(dbPath);
  const repos = createRepositories(db);
  if (!isNew) return { db, repos };
  try {
    seed(repos, seedWhenNew);
  } catch (error) {
    db.close();
    // A half-made database has to go, along with its two log files: the next start would find the
    // file, take it for a finished one and skip the seeding. It is closed first so that the files
    // are no longer in use.
    for (const file of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`]) fs5.rmSync(file, { force: true });
    throw error;
  }
  return { db, repos };
}
/**
 * Starts the server on an open database and takes over closing it. A caller that already has
 * repositories can pass them in; otherwise they are created here.
 */
async function serveContent(db, options, repos = createRepositories(db)) {
  const listening = await listen(createApp({ ...options, repos }), options.host, options.port);
  return {
    repos,
    url: listening.url,
    // The options go through: testing.startServer asks to cut the open requests off.
    close: async (options2) => {
      // The order matters: requests still running need the database, so it is closed only after
      // the server has finished with them.
      await listening.close(options2);
      db.close();
    },
  };
}

// src/settings.ts
import path6 from 'node:path';
var SettingsError = class extends Error {
  name = 'SettingsError';
};
var defaultAllowedOrigins = ['capacitor://localhost', 'https://localhost', 'http://localhost'];
function read(env, name) {
  // A variable that is set but blank counts as not set, so an empty line in an environment file
  // gives the default.
  const value = env[name]?.trim();
  return value === void 0 || value === '' ? void 0 : value;
}
function integer(env, name, fallback, min, max) {
  const value = read(env, name);
  if (value === void 0) return fallback;
  // The pattern admits digits only. Number() alone would also accept "1e3", "0x10" or "80.5".
  if (!/^[0-9]+$/.test(value) || Number(value) < min || Number(value) > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not "${value}".`);
  }
  return Number(value);
}
function flag(env, name) {
  const value = read(env, name) ?? '0';
  // Words like "true" or "yes" are refused rather than read as off, so a wrong spelling shows at
  // startup.
  if (value !== '0' && value !== '1') throw new SettingsError(`${name} must be "1" or "0", not "${value}".`);
  return value === '1';
}
/**
 * Empty items are dropped, so a trailing comma does no harm and a text of commas alone gives an
 * empty list.
 */
function list(value) {
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}
/**
 * Keeps scheme, host and port and drops any path, because media paths are appended directly to the
 * result. An address that can't be parsed and one with another scheme get separate messages.
 */
function publicOrigin(value, name = 'QISSA_PUBLIC_URL') {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} must be an address such as https://novels.example.org, not "${value}".`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`${name} must start with http:// or https://.`);
  }
  return url.origin;
}
function databasePath(env) {
  // An absolute path is used as it stands; a relative one starts at the repository root, wherever
  // the server was launched from.
  return path6.resolve(repositoryRoot, read(env, 'QISSA_DB') ?? 'data/qissa.db');
}
/**
 * Reads and checks all settings before anything is opened, so a wrong value stops the start with a
 * SettingsError. The API key is the one setting without a default that must be given.
 */
function settingsFromEnv(env) {
  const apiKey = read(env, 'QISSA_API_KEY');
  if (apiKey === void 0) {
    throw new SettingsError('QISSA_API_KEY is not set: the server needs the key the app sends (see server/README.md).');
  }
  const appDir = read(env, 'QISSA_APP_DIR');
  const publicUrl = read(env, 'QISSA_PUBLIC_URL');
  // Some numbers have special meanings: port 0 lets the system choose, and 0 comments per minute
  // removes the limit. The cache is set in megabytes and converted here, so 64 becomes 67,108,864
  // bytes.
  return {
    apiKey,
    port: integer(env, 'QISSA_PORT', 8080, 0, 65535),
    host: read(env, 'QISSA_HOST') ?? '127.0.0.1',
    dbPath: databasePath(env),
    allowedOrigins: list(read(env, 'QISSA_ALLOWED_ORIGINS') ?? defaultAllowedOrigins.join(',')),
    appDir: appDir === void 0 ? void 0 : path6.resolve(repositoryRoot, appDir),
    publicUrl: publicUrl === void 0 ? void 0 : publicOrigin(publicUrl),
    allowedHosts: list(read(env, 'QISSA_ALLOWED_HOSTS') ?? '').map((host) => host.toLowerCase()),
    maxBodyBytes: integer(env, 'QISSA_MAX_BODY_BYTES', 64 * 1024, 1024, 16 * 1024 * 1024),
    cacheBytes: integer(env, 'QISSA_CACHE_MB', 64, 1, 65536) * 1024 * 1024,
    commentModeration: flag(env, 'QISSA_COMMENT_MODERATION'),
    commentsPerMinute: integer(env, 'QISSA_COMMENTS_PER_MINUTE', 5, 0, 1e4),
  };
}

// src/main.ts
async function main() {
  const settings = settingsFromEnv(process.env);
  const { db } = openContentDatabase(settings.dbPath, 'sample');
  const server = await serveContent(db, { ...settings, mediaDir: sampleMediaDir });
  console.log(`Qissa content server listening on ${server.url}/api.php`);
  let stopping = false;
  const stop = (signal) => {
    // A second signal during shutdown is ignored, so the server and the database are closed only
    // once.
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    // Exits with 0 after a clean close and with 1 when closing failed, so whatever started the
    // process can tell the two apart.
    server.close().then(
      () => process.exit(0),
      (error) => {
        console.error('Stopping failed:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}
main().catch((error) => {
  // A wrong setting is the operator's to correct and needs only its one-line message; any other
  // error is printed whole, with its stack.
  console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
});
