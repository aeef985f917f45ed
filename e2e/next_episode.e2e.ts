/*
 * Checks the buttons at the end of a reader page that lead to the previous and next episode: when
 * each is offered, what a tap does to the open pages, and how the pair is laid out in English and
 * Urdu. The tests reach a reader through the episodes list and scroll to its end before they tap
 * or measure. Each step hands back the page then visible, and a test with several steps carries
 * that locator into the next one.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  atHome,
  episodeRow,
  NASTALIQ_FACE,
  renderedFaces,
  restartWith,
  screenshot,
  settled,
  visiblePage,
} from './helpers.ts';
import { inkCutFrom } from './ink.ts';

// Episodes 201 to 206 of the sample novel, in the order the server lists them.
const NOVEL = 'نیلی کھڑکی والا گھر';
const OPENING = {
  first: 'ایبٹ آباد پہنچتے پہنچتے بارش',
  second: 'پہلا ہفتہ لائبریری کی گرد',
  fifth: 'بشیر صاحب نے جب سنا',
  last: 'جمعرات کا دن خالہ شمیم کے لیے',
};
/**
 * The anchors keep out a longer title that merely contains the name. The text enters the pattern
 * unescaped, so a name with a dot, bracket or question mark would be read as pattern syntax.
 */
const exactly = (text: string) => new RegExp(`^\\s*${text}\\s*$`);

test.use({ scenario: { seed: 'sample', settings: { interstitial_ad_click: '' } } });
test.beforeEach(async ({ page }) => atHome(page));

/**
 * The tab's label is a parameter because it changes with the app's language, while the novel and
 * episode names stay in Urdu.
 */
async function openFromList(page: Page, novelsTab: string, episode: string): Promise<Locator> {
  await page.getByRole('tab', { name: novelsTab }).click();
  // The name is matched against a span inside the tile, not the whole tile, so other text on the
  // tile does not break the exact match.
  await page.locator('.qissa-tile', { has: page.locator('span', { hasText: exactly(NOVEL) }) }).click();
  await settled(page);
  await episodeRow(visiblePage(page), episode).click();
  await settled(page);
  return visiblePage(page);
}

/** Scrolls the reader to its end, where the buttons are, as a reader who finished the episode. */
async function toTheEnd(reader: Locator): Promise<void> {
  // The scroll below happens once, to the height measured at that moment, so the last part of the
  // page has to exist first. Otherwise it would stop at an earlier, shorter end.
  await expect(reader.locator('.story-reader__comments')).toBeAttached();
  await reader.locator('.qissa-scroll-host').evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
  await expect(reader.locator('.story-reader__comments')).toBeInViewport();
}

/** Taps a step and gives the reader that took the page's place, checked at its top. */
async function step(page: Page, reader: Locator, name: string, opening: string): Promise<Locator> {
  await toTheEnd(reader);
  await reader.getByRole('button', { name }).click();
  await settled(page);
  const next = visiblePage(page);
  await expect(next.locator('.story-reader__text p').first()).toContainText(opening);
  // The page before was left at its end. A header in view shows that the new one did not take over
  // that scroll position.
  await expect(next.locator('.story-reader__header')).toBeInViewport();
  // Three pages are home, the episodes list and one reader. A step that pushed a reader on top
  // instead of replacing it would make four.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(3);
  return next;
}

test('next and previous replace the reader; back leads to the episodes list', async ({ page }) => {
  let reader = await openFromList(page, 'Novels', 'پہلا باب: کرائے دار');
  await expect(reader.locator('.story-reader__text p').first()).toContainText(OPENING.first);
  await expect(reader.getByRole('button', { name: 'Next episode' })).toBeAttached();
  // Absence is checked after the next button has been found, so this cannot pass merely because
  // the buttons were not drawn yet.
  await expect(reader.getByRole('button', { name: 'Previous episode' })).toHaveCount(0);

  reader = await step(page, reader, 'Next episode', OPENING.second);
  reader = await step(page, reader, 'Previous episode', OPENING.first);
  reader = await step(page, reader, 'Next episode', OPENING.second);
  // Three steps were taken, yet a single back must reach the list and not an earlier reader.
  await reader.getByRole('button', { name: 'back' }).click();
  await settled(page);
  const list = visiblePage(page);
  await expect(list.locator('ion-title')).toHaveText(NOVEL);
  await expect(list.locator('.qissa-episode-row').first()).toBeVisible();
});

test('the last episode has no next; its previous leads back one', async ({ page }) => {
  let reader = await openFromList(page, 'Novels', 'پانچواں باب: پرانا رجسٹر');
  reader = await step(page, reader, 'Next episode', OPENING.last);
  await expect(reader.getByRole('button', { name: 'Previous episode' })).toBeAttached();
  await expect(reader.getByRole('button', { name: 'Next episode' })).toHaveCount(0);
  await step(page, reader, 'Previous episode', OPENING.fifth);
});

for (const dark of [false, true]) {
  test(`in Urdu (${dark ? 'dark' : 'light'}) next sits at the left, in Nastaliq, with every letter whole`, async ({
    page,
  }) => {
    // The hook has already brought the app home in its first settings, so the test has to get
    // there again after the restart.
    await restartWith(page, { urdu: true, dark });
    await atHome(page);
    const reader = await openFromList(page, 'ناول', 'دوسرا باب: جمعرات کی رات');
    await toTheEnd(reader);
    const [previous, next] = [
      reader.getByRole('button', { name: 'پچھلی قسط' }),
      reader.getByRole('button', { name: 'اگلی قسط' }),
    ];
    const [previousBox, nextBox] = [await previous.boundingBox(), await next.boundingBox()];
    // A box is null for an element that is not visible. The throw also lets the compiler treat
    // both boxes as present below.
    if (!previousBox || !nextBox) throw new Error('the steps are not on screen');
    // The right edge of next may touch the left edge of previous but not pass it: with x 16 and
    // width 180, previous must start at 196 or later.
    expect(nextBox.x + nextBox.width).toBeLessThanOrEqual(previousBox.x);
    for (const box of [previousBox, nextBox]) expect(box.height).toBeGreaterThanOrEqual(48);
    for (const side of ['previous', 'next']) {
      // The whole list of faces is compared, so one letter drawn in a fallback face adds an entry
      // and fails the test.
      expect(await renderedFaces(reader.locator(`.episode-steps__${side} span[lang="ur"]`))).toEqual([NASTALIQ_FACE]);
    }
    expect(await inkCutFrom(reader.locator('.episode-steps'))).toBe(0);
    await screenshot(page, `reader-steps-ur-${dark ? 'dark' : 'light'}`);
  });
}

test('in English next sits at the right', async ({ page }) => {
  const reader = await openFromList(page, 'Novels', 'دوسرا باب: جمعرات کی رات');
  await toTheEnd(reader);
  const previousBox = await reader.getByRole('button', { name: 'Previous episode' }).boundingBox();
  const nextBox = await reader.getByRole('button', { name: 'Next episode' }).boundingBox();
  if (!previousBox || !nextBox) throw new Error('the steps are not on screen');
  expect(previousBox.x + previousBox.width).toBeLessThanOrEqual(nextBox.x);
  await screenshot(page, 'reader-steps-en-light');
});
