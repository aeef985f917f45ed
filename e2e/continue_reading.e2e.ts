/*
 * Follows a reader's place in an episode from the reader to the badge in the episode list and the
 * card on home. The first two tests make that state by scrolling and going back, since leaving the
 * reader saves it; the third writes the state file itself and restarts in Urdu. Each test starts
 * at home through beforeEach, and the small openers here each wait for the navigator to settle
 * before the next step.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  appPrecached,
  atHome,
  goOffline,
  restartWith,
  screenshot,
  settled,
  visiblePage,
  writeAppFile,
} from './helpers.ts';
import { inkCutFrom } from './ink.ts';

// Several pages open in a row; an interstitial would cover one of them.
test.use({ scenario: { seed: 'sample', settings: { interstitial_ad_click: '1000' } } });

/**
 * The text goes into the pattern unescaped, so it suits only titles without regular expression
 * signs.
 */
const exactly = (text: string) => new RegExp(`^\\s*${text}\\s*$`);
/**
 * Matches a span holding the title alone, not the row's whole text, because a badge adds to that
 * text once the episode has been read.
 */
const row = (list: Locator, episode: string) =>
  list.locator('.qissa-episode-row', { has: list.page().locator('span', { hasText: exactly(episode) }) });

/**
 * Finds the tab by its English label, so it serves only while the app is in English.
 */
async function openNovel(page: Page, novel: string): Promise<Locator> {
  await page.getByRole('tab', { name: 'Novels' }).click();
  await page.locator('.qissa-tile', { has: page.locator('span', { hasText: exactly(novel) }) }).click();
  await settled(page);
  return visiblePage(page);
}

async function openEpisode(list: Locator, episode: string): Promise<Locator> {
  await row(list, episode).click();
  const page = list.page();
  await settled(page);
  const reader = visiblePage(page);
  await expect(reader.locator('.story-reader__text')).toBeVisible();
  return reader;
}

/**
 * The locator given back is looked up at each use: it means whichever page is on top then, not the
 * page that was on top when it was made.
 */
async function back(page: Page): Promise<Locator> {
  await visiblePage(page).getByRole('button', { name: 'back' }).click();
  await settled(page);
  return visiblePage(page);
}

test.beforeEach(async ({ page }) => atHome(page));

test('an episode read part-way: its row shows the percentage, home offers it, offline too', async ({ page }) => {
  // The reload with the network cut further down needs the service worker in control; without it
  // that reload would find no app.
  await appPrecached(page);
  const reader = await openEpisode(await openNovel(page, 'کچی مٹی'), 'سیلاب کی رات');
  // A third of the way down the long episode (its paragraphs lay out as they come near the view).
  const host = reader.locator('.qissa-scroll-host');
  // Scrolls again at each poll, as the height grows while paragraphs lay out. With a height of
  // 9000 and a view of 600, scrollTop is 3000 and the result 3000 / 8400, about 36. A box too
  // short to scroll gives 0 / 0, which is not above 20, so polling goes on.
  await expect
    .poll(() =>
      host.evaluate((box) => {
        box.scrollTop = box.scrollHeight / 3;
        return Math.round((box.scrollTop / (box.scrollHeight - box.clientHeight)) * 100);
      }),
    )
    .toBeGreaterThan(20);

  const list = await back(page);
  const badge = row(list, 'سیلاب کی رات').locator('.qissa-reading-badge');
  // At least the scrolled fifth: the save made on leaving, not one made while the page was opening.
  await expect(badge).toHaveText(/^[2-9]\d%$/);
  // Read once the badge has settled, so that home must show the very same figure, not just a
  // likely one.
  const percent = (await badge.textContent()) ?? '';
  await expect(row(list, 'پہلی بارش').locator('.qissa-reading-badge')).toHaveCount(0);

  await back(page);
  await page.getByRole('tab', { name: 'Home' }).click();
  const card = visiblePage(page).getByRole('button', { name: /Continue reading/ });
  await expect(card).toContainText('کچی مٹی');
  await expect(card).toContainText('سیلاب کی رات');
  await expect(card).toContainText(percent);
  await screenshot(page, 'home-continue-reading');

  await goOffline(page);
  await page.reload();
  await atHome(page);
  await expect(card).toContainText('سیلاب کی رات');
  await card.click();
  await settled(page);
  const reopened = visiblePage(page);
  await expect(reopened.locator('ion-title')).toHaveText('کچی مٹی');
  await expect(reopened.locator('.story-reader__text p')).not.toHaveCount(0);
  expect((await reopened.locator('.story-reader__text').textContent())?.length).toBeGreaterThan(30_000);
  // The reader brings back the place from the store: well past the top of the text.
  await expect.poll(() => reopened.locator('.qissa-scroll-host').evaluate((box) => box.scrollTop)).toBeGreaterThan(500);
});

test('an episode scrolled to its end reads "Read" in the list and leaves home without a card', async ({ page }) => {
  const reader = await openEpisode(await openNovel(page, 'کچی مٹی'), 'پہلی بارش');
  const host = reader.locator('.qissa-scroll-host');
  // Each jump to the end can make more text lay out: if 5000 grows to 7000 under a view of 600,
  // scrollTop is 4400 and 2000 remain, so the next poll jumps again. The margin of 2 allows for
  // fractions of a pixel.
  await expect
    .poll(() =>
      host.evaluate((box) => {
        box.scrollTop = box.scrollHeight;
        return Math.abs(box.scrollHeight - box.clientHeight - box.scrollTop) < 2;
      }),
    )
    .toBe(true);
  await expect(reader.locator('.story-reader__comments')).toBeInViewport();

  const list = await back(page);
  await expect(row(list, 'پہلی بارش').locator('.qissa-reading-badge')).toHaveText('Read');
  await back(page);
  await page.getByRole('tab', { name: 'Home' }).click();
  // Home must be drawn before the card's absence is checked, or a page still empty would pass.
  await expect(visiblePage(page).getByRole('heading', { name: 'Novels' })).toBeVisible();
  await expect(visiblePage(page).locator('.home-continue')).toHaveCount(0);
});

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
  // The unfinished episode also has the later saved_at, so it is the one expected on the card; the
  // other, at 100, counts as finished.
  const episodes = [entry('505', 'سیلاب کی رات', 37, 2), entry('501', 'پہلی بارش', 100, 1)];
  // Written before restartWith, whose reload makes the app start with this file in place.
  await writeAppFile(page, 'reading_state.json', JSON.stringify({ episodes }));
  await restartWith(page, { urdu: true, dark: false });
  await atHome(page);

  const card = visiblePage(page).getByRole('button', { name: /پڑھنا جاری رکھیں/ });
  await expect(card).toContainText('37%');
  await card.scrollIntoViewIfNeeded();
  expect(await inkCutFrom(card)).toBe(0);
  await screenshot(page, 'home-continue-reading-ur');

  // The steps of openNovel by hand, since that helper looks for the English tab label.
  await page.getByRole('tab', { name: 'ناولز' }).click();
  await page.locator('.qissa-tile', { has: page.locator('span', { hasText: exactly('کچی مٹی') }) }).click();
  await settled(page);
  const list = visiblePage(page);
  await expect(row(list, 'پہلی بارش').locator('.qissa-reading-badge')).toHaveText('پڑھ لی');
  await expect(row(list, 'سیلاب کی رات').locator('.qissa-reading-badge')).toHaveText('37%');
  for (const episode of ['پہلی بارش', 'سیلاب کی رات']) expect(await inkCutFrom(row(list, episode))).toBe(0);
  await screenshot(page, 'episodes-reading-state-ur');
});
