import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { atHome, restartWith, screenshot, settled, visiblePage, writeAppFile } from './helpers.ts';
import { inkCutFrom } from './ink.ts';

// Several pages open in a row; an interstitial would cover one of them.
test.use({ scenario: { seed: 'sample', settings: { interstitial_ad_click: '1000' } } });

const exactly = (text: string) => new RegExp(`^\\s*${text}\\s*$`);
const row = (list: Locator, episode: string) =>
  list.locator('.qissa-episode-row', { has: list.page().locator('span', { hasText: exactly(episode) }) });

test.beforeEach(async ({ page }) => atHome(page));

test('in Urdu the card and the row badges keep every letter whole', async ({ page }) => {
  const record = (episodeId: string, title: string) => ({
    episode_id: episodeId,
    cat_id: '5',
    episode_title: title,
    story_description: '<p>کہانی</p>',
    category_name: 'کچی مٹی',
    category_image: '/media/covers/5.svg',
  });
  const entry = (episodeId: string, title: string, percent: number, savedAt: number) => ({
    episode_id: episodeId,
    anchor: { paragraph: 0, fraction: 0 },
    percent,
    finished: percent === 100,
    saved_at: savedAt,
    record: record(episodeId, title),
  });
  const episodes = [entry('505', 'سیلاب کی رات', 37, 2), entry('501', 'پہلی بارش', 100, 1)];
  await writeAppFile(page, 'reading_state.json', JSON.stringify({ episodes }));
  await restartWith(page, { urdu: true, dark: false });
  await atHome(page);

  const card = visiblePage(page).getByRole('button', { name: /پڑھنا جاری رکھیں/ });
  await expect(card).toContainText('37%');
  await card.scrollIntoViewIfNeeded();
  expect(await inkCutFrom(card)).toBe(0);
  await screenshot(page, 'home-continue-reading-ur');

  await page.getByRole('tab', { name: 'ناولز' }).click();
  await page.locator('.qissa-tile', { has: page.locator('span', { hasText: exactly('کچی مٹی') }) }).click();
  await settled(page);
  const list = visiblePage(page);
  await expect(row(list, 'پہلی بارش').locator('.qissa-reading-badge')).toHaveText('پڑھ لی');
  await expect(row(list, 'سیلاب کی رات').locator('.qissa-reading-badge')).toHaveText('37%');
  for (const episode of ['پہلی بارش', 'سیلاب کی رات']) expect(await inkCutFrom(row(list, episode))).toBe(0);
  await screenshot(page, 'episodes-reading-state-ur');
});
