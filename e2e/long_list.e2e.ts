import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { atHome, episodeRow, restartWith, screenshot, settled, visiblePage } from './helpers.ts';

const EPISODES = 5000;
const NOVEL = 'طویل ناول';

// One novel of 5,000 episodes; the sample configuration puts an advertisement at every sixth place.
const longNovel = join(mkdtempSync(join(tmpdir(), 'qissa-e2e-')), 'long-novel.json');
writeFileSync(
  longNovel,
  JSON.stringify({
    novels: [{ cid: '99999', writer_id: '1', category_name: NOVEL, category_image: '/media/covers/1.svg' }],
    episodes: Array.from({ length: EPISODES }, (_, i) => ({
      episode_id: String(2_000_000 + i),
      cat_id: '99999',
      episode_title: `قسط نمبر ${String(i + 1)}`,
      story_description: '<p>یہ ایک لمبی کہانی کا ایک باب ہے۔</p>',
      story_date: '2020-01-01 10:00:00',
    })),
  }),
);

test.use({ scenario: { seed: 'sample', settings: { interstitial_ad_click: '' }, importFiles: [longNovel] } });

async function openLongNovel(page: Page): Promise<Locator> {
  await page.getByRole('tablist').getByRole('tab').nth(1).click();
  await page.locator('.qissa-tile', { hasText: NOVEL }).click();
  const list = visiblePage(page);
  await expect(list.locator('ion-title')).toHaveText(NOVEL);
  await settled(page);
  return list;
}

/** Scrolls the list's box to its end (or its top) until `shown` is in view: the end moves as rows are measured. */
async function scrollTo(list: Locator, end: 'end' | 'top', shown: Locator): Promise<void> {
  const box = list.locator('.qissa-scroll-host');
  await expect(async () => {
    await box.evaluate((element, toEnd) => {
      element.scrollTop = toEnd ? element.scrollHeight : 0;
    }, end === 'end');
    await expect(shown).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000, intervals: [0] });
}

test('a novel of 5,000 episodes scrolls to its last episode, advertisements in their places, and back to its first', async ({
  page,
}) => {
  await atHome(page);
  const list = await openLongNovel(page);
  const rows = list.locator('[data-index]');
  await expect(rows.nth(0)).toHaveText('قسط نمبر 1');
  await expect(rows.nth(5).getByTestId('native-ad')).toBeAttached();
  await expect(rows.nth(6)).toHaveText('قسط نمبر 6');
  const startedAt = (await rows.nth(0).boundingBox())?.y;

  await scrollTo(list, 'end', episodeRow(list, `قسط نمبر ${String(EPISODES)}`));
  // 5,000 episodes take 6,000 places: the last one is an advertisement, right after the last episode.
  const last = list.locator(`[data-index="${String(EPISODES + EPISODES / 5 - 1)}"]`);
  await expect(last.getByTestId('native-ad')).toBeAttached();
  await expect(list.locator(`[data-index="${String(EPISODES + EPISODES / 5 - 2)}"]`)).toHaveText(
    `قسط نمبر ${String(EPISODES)}`,
  );
  await screenshot(page, 'long-list-end-en-light');

  await scrollTo(list, 'top', episodeRow(list, 'قسط نمبر 1'));
  // Back at the top the first row sits where it started: the heights kept on the way add up.
  await expect.poll(async () => (await rows.nth(0).boundingBox())?.y).toBe(startedAt);
  await expect(rows.nth(0)).toHaveText('قسط نمبر 1');
});

test('in Urdu and dark the long list keeps whole rows at its end', async ({ page }) => {
  await atHome(page);
  await restartWith(page, { urdu: true, dark: true });
  await atHome(page);
  const list = await openLongNovel(page);
  await scrollTo(list, 'end', episodeRow(list, `قسط نمبر ${String(EPISODES)}`));
  // The covers in view have loaded: the kept picture does not catch a loading ring.
  await expect(list.locator('.qissa-image-spinner')).toHaveCount(0);
  await screenshot(page, 'long-list-end-ur-dark');
});

test('a row scrolled in by a mouse wheel takes the tap that follows, and the covers met again are drawn', async ({
  page,
}) => {
  await atHome(page);
  const list = await openLongNovel(page);
  await expect(list.locator('.qissa-image-spinner')).toHaveCount(0);
  const box = await list.locator('.qissa-scroll-host').boundingBox();
  if (!box) throw new Error('the list has no box');
  // The rows give up pointer events while the box scrolls; they must take them back once it stops.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 12; step++) await page.mouse.wheel(0, 300);
  const scroller = list.locator('.qissa-scroll-host');
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThanOrEqual(3600);
  // An episode wholly in view, far below the first screen.
  const title = await list.locator('.qissa-episode-row__title').evaluateAll((titles) => {
    const shown = titles.filter((title) => {
      const rect = title.getBoundingClientRect();
      return rect.top > 100 && rect.bottom < innerHeight - 100;
    });
    return shown[Math.floor(shown.length / 2)]?.textContent ?? '';
  });
  expect(Number(/\d+/.exec(title)?.[0])).toBeGreaterThan(20);
  const row = episodeRow(list, title);
  // A row built after its cover loaded draws the cover, or its small copy, as its picture box's background.
  await expect(row.locator('.qissa-network-image')).toHaveCSS(
    'background-image',
    /^url\("(blob:|.*\/media\/covers\/1\.svg)/,
  );
  await row.click();
  await expect(visiblePage(page).locator('.story-reader__text')).toContainText('یہ ایک لمبی کہانی کا ایک باب ہے۔');
});
