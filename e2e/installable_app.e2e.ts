import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { appDir, expect, test } from './fixtures.ts';
import type { Page } from '@playwright/test';
import {
  appPrecached,
  atHome,
  goOffline,
  NASTALIQ_FACE,
  openEpisode,
  renderedFaces,
  settled,
  visiblePage,
} from './helpers.ts';

interface Manifest {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  lang: string;
  dir: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose?: string }[];
}

// Several pages open in a row; an interstitial would cover one of them.
test.use({ scenario: { seed: 'sample', settings: { interstitial_ad_click: '1000' } } });

const builtAssets = readdirSync(join(appDir, 'assets'));
// The lazy screens, every stylesheet and every bundled face (the browser asks for the woff2 of each).
const mustBeKept = builtAssets.filter((name) => /\.(js|css|woff2)$/.test(name)).map((name) => `/assets/${name}`);

test('the page links a manifest that makes the app installable, with its icons', async ({ page }) => {
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const answer = await page.request.get(new URL(href ?? '', page.url()).href);
  expect(answer.ok()).toBe(true);
  const manifest = (await answer.json()) as Manifest;
  expect(manifest).toMatchObject({
    name: 'Qissa',
    short_name: 'Qissa',
    start_url: '/',
    display: 'standalone',
    lang: 'en',
    dir: 'ltr',
    theme_color: expect.stringMatching(/^#[0-9A-F]{6}$/i),
    background_color: expect.stringMatching(/^#[0-9A-F]{6}$/i),
  });
  const sizes = (purpose: string) => manifest.icons.filter((icon) => icon.purpose === purpose).map((i) => i.sizes);
  expect(sizes('any')).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(sizes('maskable')).toContain('512x512');
  for (const icon of manifest.icons) {
    const size = Number(icon.sizes.split('x')[0]);
    const drawn = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, icon.src);
    expect(drawn, icon.src).toEqual([size, size]);
  }

  // The browser's own installability checks (those an audit runs), under the page's policy.
  await appPrecached(page);
  const cdp = await page.context().newCDPSession(page);
  try {
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // A test's browser context is a private window, which the browser never installs from.
    expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
  } finally {
    await cdp.detach();
  }
});

// Every tab with what it lists, and an episode in each Nastaliq family the server names (both draw one face).
const tabsWithData = [
  { tab: 'Home', rows: '.qissa-tile' },
  { tab: 'Novels', rows: '.qissa-tile' },
  { tab: 'Writers', rows: '.writers-grid .qissa-tile' },
  { tab: 'Menu', rows: '.setting-entry' },
];
const episodesByFamily = [
  { novel: 'چاندنی کی دہلیز', episode: 'قسط نمبر 1' },
  { novel: 'کچی مٹی', episode: 'پہلی بارش' },
];

async function everyTabShowsItsData(page: Page) {
  for (const { tab, rows } of tabsWithData) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(visiblePage(page).locator(rows).first(), tab).toBeVisible();
  }
}

/** From an episode, back through its novel to the tabs. */
async function backToTabs(page: Page) {
  for (let step = 0; step < 2; step++) {
    await visiblePage(page).getByRole('button', { name: 'back' }).click();
    await settled(page);
  }
}

test('once installed, offline, the whole build is precached, every tab seen shows its data and each bundled face draws', async ({
  page,
}) => {
  await atHome(page);
  await appPrecached(page);
  expect(mustBeKept.some((url) => url.includes('/noto-nastaliq-urdu-'))).toBe(true);
  // One visit online: every tab, and an episode in each family, so the app has their answers to show offline.
  await everyTabShowsItsData(page);
  for (const { novel, episode } of episodesByFamily) {
    await openEpisode(page, novel, episode);
    await backToTabs(page);
  }

  await goOffline(page);
  const missing = await page.evaluate(async (urls) => {
    const kept = await Promise.all(urls.map((url) => caches.match(url, { ignoreSearch: true })));
    return urls.filter((_, index) => !kept[index]?.ok);
  }, mustBeKept);
  expect(missing).toEqual([]);

  await page.reload();
  await atHome(page);
  await everyTabShowsItsData(page);
  for (const { novel, episode } of episodesByFamily) {
    const reader = await openEpisode(page, novel, episode);
    const paragraph = reader.locator('.story-reader__text p').first();
    await expect(paragraph).toBeVisible();
    await expect.poll(() => renderedFaces(paragraph), `${novel}: ${episode}`).toContain(NASTALIQ_FACE);
    await backToTabs(page);
  }
});

test('pages that are not the app, visited online, never become what an offline start shows', async ({
  page,
  server,
}) => {
  await atHome(page);
  await appPrecached(page);
  for (const address of ['/healthz', '/media/covers/1.svg']) {
    const answer = await page.goto(new URL(address, server.url).href);
    expect(answer?.ok(), address).toBe(true);
  }

  await goOffline(page);
  await page.goto(server.url);
  await atHome(page);
  await expect(visiblePage(page).locator('.qissa-tile')).not.toHaveCount(0);
  // Nothing but the app's own page stands for it: other addresses offline fail as they would without a worker.
  await expect(page.goto(new URL('/healthz', server.url).href)).rejects.toThrow();
});
