/*
 * Turns a text-only key-value store into typed preferences. Truth values and lists are written
 * with JSON.stringify and read back through one shared parser followed by a type check, while
 * plain strings bypass JSON in both directions. The type is not stored with the key, so a caller
 * must read with the getter that matches its setter.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { PreferencesPort } from '../preferences';

type Preferences = Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'clear'>;

/**
 * The preferences store over Capacitor Preferences, which keeps texts only: truth values and
 * lists are stored as JSON texts. A value of the wrong shape reads as null.
 */
export function createCapacitorPreferences(store: Preferences) {
  async function getJson(key: string): Promise<unknown> {
    const { value } = await store.get({ key });
    if (value === null) return null;
    try {
      return JSON.parse(value) as unknown;
    } catch {
      // Text that is not JSON, such as dark written by setString, makes getBool and getStringList
      // answer null instead of rejecting.
      return null;
    }
  }

  return {
    async getBool(key: string): Promise<boolean | null> {
      const value = await getJson(key);
      return typeof value === 'boolean' ? value : null;
    },
    async setBool(key: string, value: boolean): Promise<void> {
      await store.set({ key, value: JSON.stringify(value) });
    },
    async getString(key: string): Promise<string | null> {
      return (await store.get({ key })).value;
    },
    async setString(key: string, value: string): Promise<void> {
      await store.set({ key, value });
    },
    async getStringList(key: string): Promise<string[] | null> {
      const value = await getJson(key);
      return isStringList(value) ? value : null;
    },
    async setStringList(key: string, value: readonly string[]): Promise<void> {
      await store.set({ key, value: JSON.stringify(value) });
    },
    async remove(key: string): Promise<void> {
      await store.remove({ key });
    },
    async clear(): Promise<void> {
      await store.clear();
    },
  } satisfies PreferencesPort;
}

function isStringList(value: unknown): value is string[] {
  // An empty array passes, so a stored [] reads as an empty list, not null; one non-text item, as
  // in ["a",1], turns the whole list into null.
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}
