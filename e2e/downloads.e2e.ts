import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { atHome, goOffline, restartWith, screenshot, settled, visiblePage } from './helpers.ts';

// The walk opens several pages; an interstitial in between would cover them.
test.use({ scenario: { seed: 'sample', settings: { interstitial_ad_click: '' } } });

const rows = (page: Page) => visiblePage(page).getByTestId('download-row');
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const downloadAll = (page: Page) => visiblePage(page).locator('ion-fab ion-button');

interface Recorded {
  subtitles: string[];
}

/** Keeps every text the first row's subtitle shows, however briefly. */
async function recordFirstSubtitle(page: Page): Promise<void> {
  await page.evaluate(() => {
    const recorded = window as unknown as Recorded;
    const row = document.querySelector('[data-testid="download-row"]');
    const read = () => {
      const text = row?.querySelector('.download-row__subtitle')?.textContent ?? '';
      if (recorded.subtitles.at(-1) !== text) recorded.subtitles.push(text);
    };
    recorded.subtitles = [];
    read();
    if (row) new MutationObserver(read).observe(row, { subtree: true, childList: true, characterData: true });
  });
}

/** From the menu tab's first entry, as a reader does. */
async function openDownloads(page: Page): Promise<void> {
  await page.getByRole('tablist').getByRole('tab').nth(3).click();
  await visiblePage(page).locator('.setting-entry').first().click();
  await settled(page);
  await expect(rows(page)).toHaveCount(6);
}

test('download all from the menu, watch the progress, then read a novel’s episodes offline', async ({ page }) => {
  await atHome(page);
  await openDownloads(page);
  await expect(visiblePage(page).locator('ion-title')).toHaveText('Download Novels');
  await expect(row(page, 'مہتاب گلی')).toContainText('Not downloaded');
  await expect(downloadAll(page)).toHaveAttribute('title', 'Download Novels');

  await recordFirstSubtitle(page);
  await downloadAll(page).click();
  await expect(downloadAll(page)).toHaveCount(0);
  const first = rows(page).first();
  await expect(first.getByRole('progressbar')).toBeVisible();
  await screenshot(page, 'downloads-en-light');
  await expect(first).toContainText('Downloaded');
  const percentages = [10, 20, 30, 40, 50, 60, 70, 80, 90, 100].map((step) => `Downloading... ${step}%`);
  expect(await page.evaluate(() => (window as unknown as Recorded).subtitles)).toEqual([
    'Not downloaded',
    ...percentages,
    'Downloaded',
  ]);
  // Novels go one after the other: the second starts once the first is done.
  await expect(rows(page).nth(1)).toContainText('Downloading...');
  await expect(rows(page).last()).toContainText('Not downloaded');

  await expect(rows(page).filter({ hasText: 'Downloaded' })).toHaveCount(6, { timeout: 30_000 });
  await expect(downloadAll(page)).toBeVisible();
  await screenshot(page, 'downloads-en-light-done');

  await goOffline(page);
  await visiblePage(page).getByRole('button', { name: 'back' }).click();
  await settled(page);
  await page.getByRole('tablist').getByRole('tab', { name: 'Novels' }).click();
  await page.locator('.qissa-tile', { hasText: 'مہتاب گلی' }).click();
  const episodes = visiblePage(page);
  await expect(episodes.locator('ion-title')).toHaveText('مہتاب گلی');
  await expect(episodes.locator('.qissa-episode-row').first()).toHaveText('قسط نمبر 1');
  await expect(episodes.getByTestId('writer-header')).toBeVisible();
});

test('in Urdu the percentage follows the sign, and downloads survive a restart', async ({ page }) => {
  await atHome(page);
  await restartWith(page, { urdu: true, dark: false });
  await atHome(page);
  await openDownloads(page);
  await expect(visiblePage(page).locator('ion-title')).toHaveText('ناولز ڈاؤن لوڈ کریں');
  const novel = row(page, 'مہتاب گلی');
  await novel.locator('ion-button').click();
  await expect(novel).toContainText('ڈاؤن لوڈ ہو رہا ہے... %40');
  await screenshot(page, 'downloads-ur-light');
  await expect(novel).toContainText('ڈاؤن لوڈ ہو گیا');

  await restartWith(page, { urdu: true, dark: true });
  await atHome(page);
  await openDownloads(page);
  await expect(novel).toContainText('ڈاؤن لوڈ ہو گیا');
  await expect(rows(page).filter({ hasText: 'ڈاؤن لوڈ نہیں ہوا' })).toHaveCount(5);
  await screenshot(page, 'downloads-ur-dark');
});
