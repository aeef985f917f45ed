import fs from 'node:fs';
import path from 'node:path';
import type { Repositories } from '../repositories/index.js';
import { sampleContentDir } from '../paths.js';
import { defaultConfig } from './default_config.js';
import { importContent, readContentFiles, type ImportSummary } from './importer.js';

export type SeedKind = 'sample' | 'empty';

/** The sample content files, in name order. */
export function sampleContentFiles(dir = sampleContentDir): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => path.join(dir, name));
}

/** Fills in any configuration key that is not set yet; never overwrites a publisher's value. */
export function seedConfiguration(repos: Repositories): void {
  const stored = repos.config.record();
  const missing = Object.fromEntries(Object.entries(defaultConfig).filter(([key]) => !(key in stored)));
  repos.config.setMany(missing);
}

export function seed(repos: Repositories, kind: SeedKind): ImportSummary | undefined {
  seedConfiguration(repos);
  if (kind === 'empty') return undefined;
  return importContent(repos, readContentFiles(sampleContentFiles()));
}
