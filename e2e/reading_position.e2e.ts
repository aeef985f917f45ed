/*
 * Checks that an episode opens again where the reader left it: after going back, after a change of
 * text size, after a restart, and from the story page as well as the reader. A place is compared
 * by the paragraph at the top of the view and not by scroll offset, because offsets change
 * whenever the text flows anew. The usual course is to open, read down, note the top paragraph, go
 * back, open again and poll until the same one is on top.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { atHome, openEpisode, openMenuEntry, settled, visiblePage, writeAppFile } from './helpers.ts';

test.use({ scenario: { seed: 'sample', settings: { interstitial_ad_click: '' } } });
test.beforeEach(async ({ page }) => atHome(page));

const NOVEL = 'کچی مٹی';
const LONG_EPISODE = 'سیلاب کی رات';

/**
 * The index counts the direct children of the text. The opening words are compared along with it,
 * so a shifted count does not pass for the same place.
 */
interface TopParagraph {
  index: number;
  text: string;
}

/** The first paragraph at least half in view, read from the page as the reader sees it. */
function topParagraph(reader: Locator): Promise<TopParagraph | null> {
  return reader.locator('.qissa-scroll-host').evaluate((host) => {
    const view = host.getBoundingClientRect();
    const paragraphs = [...host.querySelectorAll('.story-reader__text > *')];
    for (const [index, paragraph] of paragraphs.entries()) {
      const box = paragraph.getBoundingClientRect();
      const shown = Math.min(box.bottom, view.bottom) - Math.max(box.top, view.top);
      // A paragraph 300px high counts once 150px of it show: cut by 100px at the top it still
      // does, cut by 200px the next one is taken. For one taller than the view, half of the view
      // is enough, or it might never count. Paragraphs above the view give a negative number and
      // are passed over.
      if (shown >= Math.min(box.height, view.height) / 2) return { index, text: paragraph.textContent.slice(0, 60) };
    }
    return null;
  });
}

const progress = (reader: Locator) => reader.getByRole('progressbar', { name: 'Reading progress' });
/**
 * A missing attribute gives null, which Number turns into 0. Tests therefore wait for digits in
 * the attribute before they take a first reading.
 */
const percentOf = async (reader: Locator) => Number(await progress(reader).getAttribute('aria-valuenow'));

/** Scrolls with the mouse wheel, as a reader would, until the page has moved `distance` down and stopped. */
async function readDown(page: Page, reader: Locator, distance: number): Promise<void> {
  const host = reader.locator('.qissa-scroll-host');
  const box = await host.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is first moved inside the scrolling
  // box.
  await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 200);
  const start = await host.evaluate((element) => element.scrollTop);
  // The distance is measured from the box after each turn, because the wheel call does not wait
  // for the scroll. It is a minimum that can be overshot, and the text must be long enough to
  // reach it, or the loop does not end by itself.
  for (let moved = 0; moved < distance; moved = (await host.evaluate((element) => element.scrollTop)) - start) {
    await page.mouse.wheel(0, 800);
  }
  await expect.poll(() => host.evaluate(stillForFrames)).toBe(true);
}

/** The box kept its scroll top over three frames. */
function stillForFrames(element: Element): Promise<boolean> {
  // Runs inside the page when handed to evaluate, so it may use nothing defined outside itself.
  const before = element.scrollTop;
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  return frame()
    .then(frame)
    .then(frame)
    .then(() => element.scrollTop === before);
}

/** Scrolls to the end of the body until the end stays the end (paragraphs lay out as they come near). */
async function readToEnd(reader: Locator): Promise<void> {
  await expect
    .poll(() =>
      reader.locator('.qissa-scroll-host').evaluate((box) => {
        box.scrollTop = box.scrollHeight;
        // Scroll positions can be fractions while the heights are whole numbers, so a remainder
        // under 2px counts as the end.
        return Math.abs(box.scrollHeight - box.clientHeight - box.scrollTop) < 2;
      }),
    )
    .toBe(true);
}

async function back(page: Page): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'back' }).click();
  await settled(page);
}

/**
 * Expects the episodes list to be showing, which is where one back from the reader leads.
 */
async function reopen(page: Page): Promise<Locator> {
  await visiblePage(page).locator('.qissa-episode-row', { hasText: LONG_EPISODE }).click();
  await settled(page);
  return visiblePage(page);
}

test('the long episode opens again at the paragraph left, after a text-size change and a restart', async ({ page }) => {
  let reader = await openEpisode(page, NOVEL, LONG_EPISODE);
  await expect(progress(reader)).toHaveAttribute('aria-valuenow', /\d+/);
  // The percent need not be 0 at the top, so later readings are compared with this one.
  const opened = await percentOf(reader);
  expect(await topParagraph(reader)).toMatchObject({ index: 0 });

  await readDown(page, reader, 12_000);
  await expect.poll(() => percentOf(reader)).toBeGreaterThan(opened);
  const left = await topParagraph(reader);
  expect(left?.index).toBeGreaterThan(10);
  // The bar sits under the app bar, across the page.
  const bar = await progress(reader).boundingBox();
  const header = await reader.locator('ion-header').boundingBox();
  expect(bar?.height).toBe(3);
  expect(Math.abs((bar?.y ?? 0) - ((header?.y ?? 0) + (header?.height ?? 0)))).toBeLessThanOrEqual(1);

  await back(page);
  reader = await reopen(page);
  // Polled, because the place may be restored only after the page has appeared.
  await expect.poll(() => topParagraph(reader)).toEqual(left);
  const percent = await percentOf(reader);
  expect(percent).toBeGreaterThan(opened);

  // A larger text re-flows every paragraph; the one at the top stays there.
  for (let i = 0; i < 3; i++) await reader.getByRole('button', { name: 'larger text' }).click();
  // Three taps of 2px take 16px to 22px. Waiting for that makes sure the place below is read in
  // the larger text.
  await expect(reader.locator('.story-reader__text')).toHaveCSS('font-size', '22px');
  await expect.poll(() => topParagraph(reader)).toEqual(left);
  await back(page);
  reader = await reopen(page);
  await expect.poll(() => topParagraph(reader)).toEqual(left);

  // A reload drops all that the page held in memory, so the place has to come from storage.
  await page.reload();
  await atHome(page);
  reader = await openEpisode(page, NOVEL, LONG_EPISODE);
  await expect.poll(() => topParagraph(reader)).toEqual(left);
  // Paragraphs not yet laid out count at an estimated height: the percent is close, not exact.
  await expect.poll(async () => Math.abs((await percentOf(reader)) - percent)).toBeLessThanOrEqual(3);

  await readToEnd(reader);
  await expect.poll(() => percentOf(reader)).toBe(100);
});

test('clearing the cache forgets the places; a reading-state file that does not decode blocks nothing', async ({
  page,
}) => {
  let reader = await openEpisode(page, NOVEL, LONG_EPISODE);
  await readDown(page, reader, 8_000);
  await expect.poll(async () => (await topParagraph(reader))?.index).toBeGreaterThan(5);
  await back(page);
  await back(page);

  const cache = await openMenuEntry(page, 'Manage Cache');
  await cache.getByRole('button', { name: 'Clear', exact: true }).click();
  const dialog = page.locator('ion-modal.clear-cache-dialog');
  await dialog.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(cache.getByText('Cache: 0.00 MB')).toBeVisible();
  await back(page);

  reader = await openEpisode(page, NOVEL, LONG_EPISODE);
  // A bar with a value shows that the reader is ready. The two checks after it read once, without
  // retrying.
  await expect(progress(reader)).toHaveAttribute('aria-valuenow', /\d+/);
  expect(await topParagraph(reader)).toMatchObject({ index: 0 });
  // Stricter than the paragraph check, which would still pass after a small scroll.
  expect(await reader.locator('.qissa-scroll-host').evaluate((host) => host.scrollTop)).toBe(0);
  await back(page);
  await back(page);

  // The JSON breaks off in the middle. The reload makes the app start with this file, and the
  // steps after it show that a new place is still saved and found.
  await writeAppFile(page, 'reading_state.json', '{"episodes": [');
  await page.reload();
  await atHome(page);
  reader = await openEpisode(page, NOVEL, LONG_EPISODE);
  await expect(reader.locator('.story-reader__text p').first()).toBeVisible();
  await readDown(page, reader, 6_000);
  const left = await topParagraph(reader);
  await back(page);
  reader = await reopen(page);
  await expect.poll(() => topParagraph(reader)).toEqual(left);
});

/** Taps a notification of the episode, which opens its story page. */
async function openStoryPage(page: Page, storyId: string): Promise<Locator> {
  // The id is passed in, since the function runs in the page and cannot see this scope.
  await page.evaluate((id) => {
    const push = (window as unknown as { __qissaPush: { deliverTestNotification(n: object, how: string): void } })
      .__qissaPush;
    push.deliverTestNotification(
      { title: 'New episode', body: '', additionalData: { story_id: id, title: 'Ep' } },
      'opened',
    );
  }, storyId);
  const story = visiblePage(page);
  await expect(story.locator('.story-reader__text p').first()).toBeVisible();
  await settled(page);
  return story;
}

test('the story page keeps the place too, and shares it with the reader', async ({ page }) => {
  let story = await openStoryPage(page, '505');
  await expect(progress(story)).toHaveAttribute('aria-valuenow', /\d+/);
  await readDown(page, story, 9_000);
  const left = await topParagraph(story);
  expect(left?.index).toBeGreaterThan(5);
  await back(page);

  story = await openStoryPage(page, '505');
  await expect.poll(() => topParagraph(story)).toEqual(left);
  await back(page);
  // Opened from the list this time: the place belongs to the episode, whichever page shows it.
  const reader = await openEpisode(page, NOVEL, LONG_EPISODE);
  await expect.poll(() => topParagraph(reader)).toEqual(left);
});
