import { useSyncExternalStore } from 'react';
import { platform } from '../../platform';
import type { FilesPort } from '../../platform/files';
import {
  CacheFiles,
  formatLocalIsoTime,
  readCacheText,
  removeCacheFile,
  writeCacheText,
} from '../../utils/http/cache_files';
import { decodeJson, isJsonObject, type Json, type JsonObject } from '../../utils/http/json';
import { EpisodesModel, type EpisodesModelFields } from '../../utils/http/models/episodes_model';
import { LoggerHelper } from '../../utils/logging/logger_helper';
import { serialQueue } from '../../utils/helpers/serial_queue';

export interface ReadingAnchor {
  /** Index of the first block of the body (paragraph) at least half visible. */
  paragraph: number;
  /** Fraction, 0 to 1, of that paragraph scrolled past the top of the view. */
  fraction: number;
}

export interface EpisodeReading {
  episodeId: string;
  anchor: ReadingAnchor;
  /** How far through the episode, 0 to 100 (integer). */
  percent: number;
  /** True once the end of the body was reached; stays true. */
  finished: boolean;
  /** When it was last saved, ms since the epoch; at most the 500 most recent are kept. */
  savedAt: number;
  /** The episode record as the reader had it (EpisodesModelFields), so it can be reopened offline. */
  record: EpisodesModelFields;
}

/** Episodes kept, most recent first; older ones are forgotten. */
export const MAX_READINGS = 500;

/**
 * Unfinished episodes whose body is kept in the file; the others keep their record without it.
 * The file is rewritten about once a second while reading: 500 bodies of up to 30,000 characters
 * each would make every one of those writes several megabytes. "Continue reading" only ever opens
 * the most recent unfinished episode, and a finished one stays finished.
 */
export const BODIES_KEPT = 10;

const file = CacheFiles.readingState;

// One operation on the file at a time.
const serialised = serialQueue();

const number = (value: Json | undefined, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function recordOf(value: Json | undefined, episodeId: string): EpisodesModelFields {
  try {
    return { ...new EpisodesModel(isJsonObject(value) ? EpisodesModel.fromJson(value) : {}), episodeId };
  } catch {
    return { ...new EpisodesModel(), episodeId };
  }
}

/** A stored entry as a reading; what an earlier version left out reads as "not read yet". */
function toReading(value: Json): EpisodeReading | null {
  if (!isJsonObject(value) || typeof value.episode_id !== 'string' || value.episode_id === '') return null;
  const anchor = isJsonObject(value.anchor) ? value.anchor : {};
  return {
    episodeId: value.episode_id,
    anchor: {
      paragraph: Math.max(0, Math.floor(number(anchor.paragraph, 0))),
      fraction: clamp(number(anchor.fraction, 0), 0, 1),
    },
    percent: Math.round(clamp(number(value.percent, 0), 0, 100)),
    finished: value.finished === true,
    savedAt: number(value.saved_at, 0),
    record: recordOf(value.record, value.episode_id),
  };
}

const encodeReading = (reading: EpisodeReading, keepBody: boolean): JsonObject => ({
  episode_id: reading.episodeId,
  anchor: { paragraph: reading.anchor.paragraph, fraction: reading.anchor.fraction },
  percent: reading.percent,
  finished: reading.finished,
  saved_at: reading.savedAt,
  record: new EpisodesModel({
    ...reading.record,
    storyDescription: keepBody ? reading.record.storyDescription : null,
  }).toJson(),
});

/** Copies an undecodable file aside, under a name clearing the cache also deletes. */
async function setAside(text: string): Promise<string> {
  const name = `reading_state.broken-${formatLocalIsoTime(new Date()).replace(/\D/g, '')}.json`;
  await writeCacheText({ dir: file.dir, name }, text);
  return name;
}

async function readFile(): Promise<EpisodeReading[]> {
  const text = await readCacheText(file);
  if (text === null) return [];
  let json: Json;
  try {
    json = decodeJson(text);
    if (!isJsonObject(json) || !Array.isArray(json.episodes)) throw new TypeError(`${file.name} has no episode list`);
  } catch (error) {
    const keptAs = await setAside(text);
    LoggerHelper.error(`Reading state did not decode (${String(error)}); kept as ${keptAs}`);
    return [];
  }
  const readings = json.episodes.map(toReading).filter((reading): reading is EpisodeReading => reading !== null);
  const seen = new Set<string>();
  return readings
    .sort((a, b) => b.savedAt - a.savedAt)
    .filter((reading) => !seen.has(reading.episodeId) && seen.add(reading.episodeId));
}

// The file as last read or written, most recent first. It belongs to the files store it came from
// (tests install a fresh one), and is dropped when the store is cleared.
let loaded: { files: FilesPort; readings: EpisodeReading[] } | null = null;

async function readings(): Promise<EpisodeReading[]> {
  const { files } = platform();
  if (loaded?.files !== files) loaded = { files, readings: await readFile() };
  return loaded.readings;
}

async function write(next: EpisodeReading[]): Promise<void> {
  let bodies = 0;
  const episodes = next.map((reading) => {
    const keepBody = !reading.finished && bodies < BODIES_KEPT;
    if (keepBody) bodies++;
    return encodeReading(reading, keepBody);
  });
  await writeCacheText(file, JSON.stringify({ episodes }));
  loaded = { files: platform().files, readings: next };
}

const listeners = new Set<() => void>();

function tell(): void {
  for (const listener of [...listeners]) listener();
}

/** Where the reader was in every episode opened: the file "reading_state.json" of the documents directory. */
export const ReadingState = {
  get(episodeId: string): Promise<EpisodeReading | null> {
    return serialised(async () => (await readings()).find((reading) => reading.episodeId === episodeId) ?? null);
  },

  /** Most recent first. */
  all(): Promise<readonly EpisodeReading[]> {
    return serialised(readings);
  },

  async save(reading: EpisodeReading): Promise<void> {
    await serialised(async () => {
      const rest = (await readings()).filter((kept) => kept.episodeId !== reading.episodeId);
      await write([reading, ...rest].slice(0, MAX_READINGS));
    });
    tell();
  },

  /** Forgets every reading (the cache screen's "Clear"). */
  async clear(): Promise<void> {
    await serialised(async () => {
      await removeCacheFile(file);
      loaded = { files: platform().files, readings: [] };
    });
    tell();
  },

  /** Called after every save and after the store is cleared. Returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

const byId = (list: readonly EpisodeReading[]) => new Map(list.map((reading) => [reading.episodeId, reading]));

const NO_READINGS: ReadonlyMap<string, EpisodeReading> = new Map();

/**
 * One snapshot of every reading for all the rows on screen: a list of thousands of rows mounts
 * rows as it scrolls, and each must get the readings at once rather than load them for itself.
 * Loaded when the first row subscribes, reloaded after every change, forgotten with the last row.
 */
const shared = { readings: NO_READINGS, generation: 0, listeners: new Set<() => void>() };
let unsubscribeStore: (() => void) | null = null;

function reloadShared() {
  const generation = shared.generation;
  ReadingState.all().then(
    (list) => {
      // A load that began before the last row left must not bring its readings back.
      if (generation !== shared.generation) return;
      // Nothing read yet, and nothing read before: the rows already show that.
      if (list.length === 0 && shared.readings.size === 0) return;
      shared.readings = byId(list);
      for (const listener of shared.listeners) listener();
    },
    (error: unknown) => LoggerHelper.error(`Reading state not read: ${String(error)}`),
  );
}

function subscribeShared(listener: () => void): () => void {
  shared.listeners.add(listener);
  if (unsubscribeStore === null) {
    unsubscribeStore = ReadingState.subscribe(reloadShared);
    reloadShared();
  }
  return () => {
    shared.listeners.delete(listener);
    if (shared.listeners.size > 0) return;
    unsubscribeStore?.();
    unsubscribeStore = null;
    shared.readings = NO_READINGS;
    shared.generation += 1;
  };
}

const sharedReadings = () => shared.readings;

/** Every episode's reading, by episode id, kept current (re-renders on every change). */
export function useReadings(): ReadonlyMap<string, EpisodeReading> {
  return useSyncExternalStore(subscribeShared, sharedReadings);
}
