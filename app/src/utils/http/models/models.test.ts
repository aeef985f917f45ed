/*
 * Holds the four record models to one contract: listed keys only, in a fixed order, with a
 * TypeError for values of the wrong type. A table pairs each class with its key list and drives
 * the shared cases. Narrower groups cover what differs, namely nulls, which three models accept
 * and the slider refuses, and a stored favourite that must survive reading and writing unchanged.
 */
import { EPISODE_KEYS, NOVEL_KEYS, SLIDER_KEYS, WRITER_KEYS } from '@qissa/protocol';
import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from '../json';
import { AppSlider } from './app_slider';
import { Category } from './category';
import { EpisodesModel } from './episodes_model';
import earlierFavourite from './fixtures/favourite-written-by-earlier-version.json?raw';
import { WritersModel } from './writers_model';

interface RecordType {
  fromJson(value: Json): { toJson(): object };
}

const RECORDS: [string, RecordType, readonly string[]][] = [
  ['Category', Category, NOVEL_KEYS],
  ['EpisodesModel', EpisodesModel, EPISODE_KEYS],
  ['WritersModel', WritersModel, WRITER_KEYS],
  ['AppSlider', AppSlider, SLIDER_KEYS],
];

/** An object whose keys arrive in reverse order, with an unknown key, every value a text. */
function serverObject(keys: readonly string[]): JsonObject {
  // For the keys a and b this gives unlisted, b, a. The reversal makes sure that the order checked
  // later comes from `toJson`, not from the input.
  return Object.fromEntries([['unlisted', 'dropped'], ...[...keys].reverse().map((key) => [key, `${key} قصہ`])]);
}

describe.each(RECORDS)('%s', (_name, Record, keys) => {
  it('toJson writes exactly the listed keys, in order, whatever order they came in', () => {
    expect(Object.keys(Record.fromJson(serverObject(keys)).toJson())).toEqual(keys);
  });

  it('round-trips through its own toJson, and one server object gives one JSON text', () => {
    const json = Record.fromJson(serverObject(keys)).toJson();
    expect(Record.fromJson(json as JsonObject).toJson()).toEqual(json);
    expect(JSON.stringify(Record.fromJson(serverObject(keys)).toJson())).toBe(JSON.stringify(json));
  });

  it.each([5, true, { a: '1' }, ['1']])('a listed key holding %j is a type error', (bad) => {
    // Spoils one key at a time and leaves the others valid, so each key has to be checked on its
    // own.
    for (const key of keys) {
      expect(() => Record.fromJson({ ...serverObject(keys), [key]: bad })).toThrow(TypeError);
    }
  });

  it.each([null, [], 'text'])('%j is not a record', (value) => {
    expect(() => Record.fromJson(value)).toThrow(TypeError);
  });
});

// AppSlider is left out, since its fields are all required.
describe.each([
  ['Category', Category, NOVEL_KEYS],
  ['EpisodesModel', EpisodesModel, EPISODE_KEYS],
  ['WritersModel', WritersModel, WRITER_KEYS],
] as const)('%s optional fields', (_name, Record, keys) => {
  it('missing and null values read as null and are written as null', () => {
    // Covers three states at once: the first key holds a text, the second an explicit null, and
    // the rest are missing.
    const [first = '', second = ''] = keys;
    const json = Record.fromJson({ [first]: '5', [second]: null }).toJson();
    expect(json).toEqual(Object.fromEntries(keys.map((key) => [key, key === first ? '5' : null])));
  });
});

describe('AppSlider', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
  ])('an external_link that is %s fails, even for an Episode slider', (_label, value) => {
    const slider: JsonObject = { id: '1', slider_type: 'Episode', title: 't', image: 'i', is_rtl: '0' };
    // Undefined leaves the key out altogether, which is the missing case; null is stored under it.
    if (value !== undefined) slider.external_link = value;
    expect(() => AppSlider.fromJson(slider)).toThrow(TypeError);
  });
});

describe('EpisodesModel as a stored favourite', () => {
  it('a favourite written by an earlier version reads and writes back to the same text', () => {
    // The fixture is a JSON string that itself contains JSON, so it is parsed twice: once to the
    // stored text, once to the episode's object.
    const stored = JSON.parse(earlierFavourite) as string;
    const episode = EpisodesModel.fromJson(JSON.parse(stored) as Json);
    expect(episode.storyTitle).toBe('دل کی دنیا');
    expect(JSON.stringify(episode.toJson())).toBe(stored);
  });

  it('a novel whose cid is the text 5 and nothing else has every other field absent', () => {
    expect(Category.fromJson({ cid: '5' })).toEqual(new Category({ cid: '5' }));
    expect(() => Category.fromJson({ cid: 5 })).toThrow(TypeError);
  });
});
