import { useCallback } from 'react';
import { platform } from '../../platform';
import { LoggerHelper } from '../logging/logger_helper';
import { language, updateLanguage, useLanguage } from './language';
import { LocaliztionApp } from './localization_app';
import type { TranslationKey } from './translation_tables';

type Tables = Readonly<Record<string, Readonly<Record<string, string>>>>;

export const fallbackLocale = 'en';

const reportedMissing = new Set<string>();

function languageOf(code: string): string {
  return code.split('_')[0] ?? code;
}

function tableFor(tables: Tables, code: string): Readonly<Record<string, string>> | undefined {
  const language = languageOf(code);
  return Object.entries(tables).find(([tableCode]) => languageOf(tableCode) === language)?.[1];
}

function textIn(table: Readonly<Record<string, string>> | undefined, key: string): string | undefined {
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The text of `key` under `locale`, else its English text, else the key itself. */
export function translateWith(tables: Tables, locale: string | null, key: string): string {
  if (locale === null) return key;
  const text = textIn(tableFor(tables, locale), key) ?? textIn(tableFor(tables, fallbackLocale), key);
  if (text !== undefined) return text;
  if (!reportedMissing.has(key)) {
    reportedMissing.add(key);
    LoggerHelper.error(`Translation key "${key}" is in no table`);
  }
  return key;
}

/** Whether the texts are Urdu; for code outside components that styles the texts it shows. */
export function textsAreUrdu(): boolean {
  return languageOf(language.value.code ?? '') === 'ur';
}

/** For code outside components; components use `useTr` so they re-render on a change. */
export function tr(key: TranslationKey): string {
  return translateWith(LocaliztionApp.keys, language.value.code, key);
}

/** The lookup under the locale in effect; the calling component re-renders when the locale changes. */
export function useTr(): (key: TranslationKey) => string {
  const locale = useLanguage((current) => current.code);
  return useCallback((key: TranslationKey) => translateWith(LocaliztionApp.keys, locale, key), [locale]);
}

/**
 * Switches every translated text at once. The page keeps a left-to-right root: screens mirror
 * only where their own layout says so, and Urdu texts carry their own direction.
 */
export function setLocale(code: string): void {
  updateLanguage({ code });
  const root = document.documentElement;
  root.lang = languageOf(code) === 'ur' ? 'ur' : fallbackLocale;
  root.dir = 'ltr';
}

/** Installs the locale stored in the key-value box (opened at start-up); nothing stored shows English. */
export function initLocale(): void {
  setLocale(platform().box.get('lang') ?? '');
}
