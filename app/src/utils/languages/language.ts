import { useSyncExternalStore } from 'react';
import { Observable } from '../helpers/observable';

/**
 * The interface language in effect, the one copy in memory of what two stores keep apart: the
 * texts' code ("lang" in the key-value box) and the typography flag ("isUrdu" in the preferences).
 */
export interface Language {
  /** The code the texts are looked up under; null until start-up installs one. */
  readonly code: string | null;
  /** Whether screens use the Urdu typography and mirroring. */
  readonly urdu: boolean;
}

export const language = new Observable<Language>({ code: null, urdu: false });

/** Changes part of the language; the listeners hear of it only when something did change. */
export function updateLanguage(change: Partial<Language>): void {
  const next = { ...language.value, ...change };
  if (next.code !== language.value.code || next.urdu !== language.value.urdu) language.value = next;
}

/** One part of the language; the calling component re-renders only when that part changes. */
export function useLanguage<T extends string | boolean | null>(part: (current: Language) => T): T {
  return useSyncExternalStore(language.subscribe, () => part(language.value));
}
