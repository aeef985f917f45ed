/*
 * Turns the text of a JSON content file into a typed `ContentFile`, or throws a `ContentFileError`
 * at the first problem met. `parseContentText` decodes the text and hands it to
 * `parseContentFile`, which rejects unknown members and then reads settings, writers, novels,
 * episodes, sliders and comments in that order. `readList` walks one member, refuses repeated ids
 * and wraps each item in a `RecordReader`, through which the per-record functions pull checked
 * fields. Ids that point to other records, such as a novel's `writer_id`, are checked for form
 * only and not looked up.
 */
import type { ReplyRecord } from '@qissa/protocol';
import {
  sliderTypes,
  type CommentInput,
  type ContentFile,
  type EpisodeInput,
  type NovelInput,
  type SliderInput,
  type SliderType,
  type WriterInput,
} from './records.js';

/** A content file that cannot be imported; the message names the record and the field. */
export class ContentFileError extends Error {
  override name = 'ContentFileError';
}

/**
 * None of these patterns has the g flag, so `test()` keeps no position between calls and one
 * object can serve every record.
 */
const identifier = /^[A-Za-z0-9_-]{1,64}$/;
/**
 * With no leading zero allowed, "7" and "07" cannot both pass as different ids; the duplicate test
 * in `readList` compares the text, before `readComment` turns it into a number.
 */
const commentIdentifier = /^[1-9][0-9]{0,15}$/;
const date = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/;
const webLink = /^https?:\/\/\S+$/;
const configKey = /^[a-z][a-z0-9_]{0,63}$/;

/**
 * Returns the problem as a phrase that follows the quoted field name in the message, or undefined
 * when the value is acceptable.
 */
type Check = (value: string) => string | undefined;

const checks = {
  identifier: (value: string) => (identifier.test(value) ? undefined : 'must be 1 to 64 letters, digits, - or _'),
  text: (value: string) => (value.trim() !== '' ? undefined : 'must not be empty'),
  flag: (value: string) => (value === '1' || value === '0' ? undefined : 'must be "1" or "0"'),
  date: (value: string) => (date.test(value) ? undefined : 'must look like 2026-10-01 18:30:00'),
  // Fifteen digits at most keeps the value below 2^53, so the later `Number()` conversion is
  // exact.
  count: (value: string) => (/^[0-9]{1,15}$/.test(value) ? undefined : 'must be decimal digits'),
  media: (value: string) =>
    value.startsWith('/media/') || webLink.test(value) ? undefined : 'must start with /media/, http:// or https://',
  webLink: (value: string) => (value === '' || webLink.test(value) ? undefined : 'must be "" or an http(s) address'),
  sliderType: (value: string) =>
    (sliderTypes as readonly string[]).includes(value) ? undefined : `must be one of ${sliderTypes.join(', ')}`,
} satisfies Record<string, Check>;

/** Reads one object of the file, naming it in every error. */
class RecordReader {
  constructor(
    readonly label: string,
    private readonly fields: Record<string, unknown>,
    allowed: readonly string[],
  ) {
    // A misspelt optional field would otherwise read as absent and be lost without notice, so
    // unexpected keys are refused before any field is read.
    const unknown = Object.keys(fields).filter((key) => !allowed.includes(key));
    if (unknown.length > 0) this.fail(`unknown field ${unknown.map((key) => `"${key}"`).join(', ')}`);
  }

  /**
   * The `never` return type lets the compiler narrow after a call: once `fail` has handled null,
   * `required` can return `value` as a string.
   */
  fail(problem: string): never {
    throw new ContentFileError(`${this.label}: ${problem}`);
  }

  required(key: string, ...extra: Check[]): string {
    // Since `optional` maps "" to null, an empty string counts as missing here and reports "is
    // required".
    const value = this.optional(key, ...extra);
    if (value === null) this.fail(`"${key}" is required`);
    return value;
  }

  /** An absent, null or empty value gives null. */
  optional(key: string, ...extra: Check[]): string | null {
    const value = this.fields[key];
    if (value === undefined || value === null || value === '') return null;
    if (typeof value !== 'string') this.fail(`"${key}" must be a text, not ${describe(value)}`);
    // `checks.text` runs first for every field, so "   " fails with "must not be empty" although
    // "" was already accepted as null. Extra checks therefore see only strings with some visible
    // content.
    for (const check of [checks.text, ...extra]) {
      const problem = check(value);
      if (problem !== undefined) this.fail(`"${key}" ${problem}`);
    }
    return value;
  }

  /**
   * Bypasses the string checks for a field that holds a list; the caller must test the type
   * itself.
   */
  raw(key: string): unknown {
    return this.fields[key];
  }
}

/**
 * Words the actual type for an error message: 5 gives `the number 5`, [] gives `a list`.
 */
function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `the ${typeof value} ${JSON.stringify(value)}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readList<T>(
  file: Record<string, unknown>,
  member: string,
  idKey: string,
  allowed: readonly string[],
  read: (reader: RecordReader) => T,
): T[] {
  const list = file[member];
  // Only an absent member means an empty list; an explicit null fails the next test.
  if (list === undefined) return [];
  if (!Array.isArray(list)) throw new ContentFileError(`"${member}" must be a list`);
  // Maps each id to the index where it first appeared, so that a duplicate error can name both
  // places.
  const seen = new Map<unknown, number>();
  return list.map((item: unknown, index) => {
    if (!isObject(item)) throw new ContentFileError(`${member}[${index}] must be an object`);
    const id = item[idKey];
    const label = typeof id === 'string' ? `${member}[${index}] (${idKey} "${id}")` : `${member}[${index}]`;
    // The id is still unchecked here. An item without one is stored under undefined, but `read`
    // then rejects it as required, so a second such item is never reached.
    const earlier = seen.get(id);
    if (earlier !== undefined) throw new ContentFileError(`${label}: same ${idKey} as ${member}[${earlier}]`);
    seen.set(id, index);
    return read(new RecordReader(label, item, allowed));
  });
}

/**
 * These lists must stay in step with the reader functions below: a field missing here is refused
 * as unknown, while one listed here but not read is accepted and dropped.
 */
const writerFields = ['writer_id', 'writer_name', 'writer_email', 'writer_image', 'writer_facebook'] as const;
const novelFields = ['cid', 'writer_id', 'category_name', 'category_image', 'category_image_thumb'] as const;
const episodeFields = [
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
] as const;
const sliderFields = ['slider_id', 'id', 'slider_type', 'title', 'image', 'is_rtl', 'external_link'] as const;
const commentFields = [
  'comment_id',
  'story_id',
  'username',
  'email',
  'comment',
  'created_at',
  'approved',
  'replies',
] as const;
const topLevel = ['settings', 'writers', 'novels', 'episodes', 'sliders', 'comments'];

function readWriter(r: RecordReader): WriterInput {
  return {
    writer_id: r.required('writer_id', checks.identifier),
    writer_name: r.required('writer_name'),
    writer_email: r.optional('writer_email'),
    writer_image: r.optional('writer_image', checks.media),
    writer_facebook: r.optional('writer_facebook', checks.webLink),
  };
}

function readNovel(r: RecordReader): NovelInput {
  return {
    cid: r.required('cid', checks.identifier),
    writer_id: r.required('writer_id', checks.identifier),
    category_name: r.required('category_name'),
    category_image: r.optional('category_image', checks.media),
    category_image_thumb: r.optional('category_image_thumb', checks.media),
  };
}

function readEpisode(r: RecordReader): EpisodeInput {
  // Converted below only when present, so an absent count stays null and differs from "0", which
  // becomes 0.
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

function readSlider(r: RecordReader): SliderInput {
  // The cast holds because `checks.sliderType` has already limited the text to the members of
  // `sliderTypes`.
  const sliderType = r.required('slider_type', checks.sliderType) as SliderType;
  const externalLink = r.optional('external_link', checks.webLink) ?? '';
  if (sliderType === 'external' && externalLink === '') r.fail('"external_link" is required for an external slider');
  // An external slider needs a link but may omit `id`, which then becomes "" and, if given, is not
  // held to the identifier pattern. Other types need a valid `id` and may leave the link out,
  // giving "".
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

function readComment(r: RecordReader): CommentInput {
  return {
    comment_id: Number(
      r.required('comment_id', (value) => (commentIdentifier.test(value) ? undefined : 'must be a positive number')),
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
 * Keeps "no replies given" (null) apart from an empty list, which stays [].
 */
function readReplies(r: RecordReader): ReplyRecord[] | null {
  const replies = r.raw('replies');
  if (replies === undefined || replies === null) return null;
  if (!Array.isArray(replies)) r.fail('"replies" must be a list');
  return replies.map((reply: unknown, index) => {
    if (!isObject(reply)) r.fail(`replies[${index}] must be an object`);
    // Extending the parent label makes errors read like `comments[2] (comment_id "7") replies[0]:
    // "reply_date" is required`.
    const reader = new RecordReader(`${r.label} replies[${index}]`, reply, ['reply_text', 'reply_date']);
    return { reply_text: reader.required('reply_text'), reply_date: reader.required('reply_date', checks.date) };
  });
}

/**
 * Unlike record fields, a setting may be an empty string and is kept as "". The checked object
 * itself is returned, not a copy.
 */
function readSettings(value: unknown): Record<string, string> {
  if (value === undefined) return {};
  if (!isObject(value)) throw new ContentFileError('"settings" must be an object');
  for (const [key, setting] of Object.entries(value)) {
    if (!configKey.test(key)) throw new ContentFileError(`settings: "${key}" is not a setting name`);
    if (typeof setting !== 'string') {
      throw new ContentFileError(`settings: "${key}" must be a text, not ${describe(setting)}`);
    }
  }
  return value as Record<string, string>;
}

/** Checks a decoded content file completely before anything is written. */
export function parseContentFile(json: unknown): ContentFile {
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

/** Decodes and checks a content file's text; `source` names the file in errors. */
export function parseContentText(text: string, source: string): ContentFile {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new ContentFileError(`${source}: not valid JSON (${error instanceof Error ? error.message : String(error)})`);
  }
  // Kept apart from the decoding step so that a failed check is not reported as invalid JSON. Only
  // `ContentFileError` gets the source prefix; anything else passes through unchanged.
  try {
    return parseContentFile(json);
  } catch (error) {
    if (error instanceof ContentFileError) throw new ContentFileError(`${source}: ${error.message}`);
    throw error;
  }
}
