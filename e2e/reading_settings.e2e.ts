/*
 * Checks the reading settings sheet and the reader behind it: page colours, line spacing, text
 * size and the lock that keeps the screen on. Settings are tapped in the sheet and then read as
 * computed styles on the reader page, which shows that they apply at once; a reload shows that
 * they are kept. For the screen lock, a wrapper placed in the page before the app loads keeps a
 * log, and the tests compare that log as readers open and close.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { atHome, episodeRow, restartWith, screenshot, settled, visiblePage } from './helpers.ts';

// Reading opens several pages and sheets; an interstitial every few openings would cover them.
test.use({ scenario: { seed: 'sample', settings: { interstitial_ad_click: '1000' } } });

/**
 * The whole name must match, apart from spaces around it. Characters with a meaning in patterns
 * are not escaped, so names passed in must have none.
 */
const exactly = (text: string) => new RegExp(`^\\s*${text}\\s*$`);

/**
 * Starts from the tabs. The tab's label is passed in because it differs between English and Urdu.
 */
async function openEpisode(page: Page, novelsTab: string, novel: string, episode: string): Promise<Locator> {
  await page.getByRole('tab', { name: novelsTab }).click();
  await page.locator('.qissa-tile', { has: page.locator('span', { hasText: exactly(novel) }) }).click();
  return openRow(page, episode);
}

/** An episode of the novel whose episodes list is showing. */
async function openRow(page: Page, episode: string): Promise<Locator> {
  await episodeRow(visiblePage(page), episode).click();
  const reader = visiblePage(page);
  await expect(reader.locator('.story-reader__text')).toBeVisible();
  await settled(page);
  return reader;
}

/** The page's own background, drawn inside ion-content's shadow root. */
function pageBackground(reader: Locator): Promise<string> {
  // The colour is painted on an element inside the component, so the style of ion-content itself
  // would not show it. This gives one reading without a retry, and callers poll it.
  return reader
    .locator('ion-content')
    .evaluate((content) => getComputedStyle(content.shadowRoot!.querySelector('#background-content')!).backgroundColor);
}

async function expectColours(reader: Locator, colours: { page: string; card: string; ink: string }) {
  await expect.poll(() => pageBackground(reader)).toBe(colours.page);
  await expect(reader.locator('.story-reader__text-card')).toHaveCSS('background-color', colours.card);
  await expect(reader.locator('.story-reader__text')).toHaveCSS('color', colours.ink);
  // The header shares the card's colour, so one value serves for both.
  await expect(reader.locator('.story-reader__header')).toHaveCSS('background-color', colours.card);
}

/**
 * Written as computed styles report colours, because they are compared as text; a hex value would
 * not match.
 */
const SEPIA = { page: 'rgb(244, 236, 216)', card: 'rgb(235, 223, 195)', ink: 'rgb(91, 70, 54)' };
const NIGHT = { page: 'rgb(38, 38, 38)', card: 'rgb(51, 51, 51)', ink: 'rgb(214, 214, 214)' };

const sheet = (page: Page) => page.locator('ion-modal.reading-settings-sheet');

async function openSheet(page: Page, reader: Locator, name: string): Promise<Locator> {
  await reader.getByRole('button', { name }).click();
  await expect(sheet(page)).toBeVisible();
  // Risen all the way: the last setting is on the screen.
  const lastRow = sheet(page).getByRole('switch');
  await expect
    .poll(() => lastRow.evaluate((row) => row.getBoundingClientRect().bottom <= window.innerHeight))
    .toBe(true);
  return sheet(page);
}

/** The sheet's texts and buttons read well: contrast, tap targets, names. */
async function expectReadableSheet(page: Page): Promise<void> {
  // A ripple still fading over a button would change the colours from which contrast is worked
  // out.
  await expect(page.locator('.ripple-effect')).toHaveCount(0);
  const { violations } = await new AxeBuilder({ page })
    .include('ion-modal.reading-settings-sheet')
    .withRules(['color-contrast', 'target-size', 'button-name', 'label'])
    .analyze();
  // Each finding becomes a line with the rule and the element, so a failed comparison names what
  // to look at. An empty list means that none of the four rules found anything in the sheet.
  expect(violations.flatMap((rule) => rule.nodes.map((node) => `${rule.id}: ${node.target.join(' ')}`))).toEqual([]);
}

/**
 * Waits until the sheet is hidden, as it would otherwise cover the reader in the next tap or
 * screenshot.
 */
async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();
}

test.describe('reading settings', () => {
  test.beforeEach(async ({ page }) => atHome(page));

  test('page colours, line spacing and text size apply at once and are remembered after a restart', async ({
    page,
  }) => {
    const reader = await openEpisode(page, 'Novels', 'مہتاب گلی', 'قسط نمبر 1');
    const text = reader.locator('.story-reader__text');
    // The default spacing is 2.4 times the text size: 16 × 2.4 = 38.4.
    await expect(text).toHaveCSS('line-height', '38.4px');

    const settings = await openSheet(page, reader, 'Reading settings');
    await expectReadableSheet(page);
    await settings.getByRole('button', { name: 'Sepia' }).click();
    await expect(settings.getByRole('button', { name: 'Sepia' })).toHaveAttribute('aria-pressed', 'true');
    await expectColours(reader, SEPIA);
    await settings.getByRole('button', { name: 'Relaxed' }).click();
    // At 16px, relaxed gives 16 × 2.88 = 46.08 and compact below gives 16 × 2.04 = 32.64.
    await expect(text).toHaveCSS('line-height', '46.08px');
    await settings.getByRole('button', { name: 'Compact' }).click();
    await expect(text).toHaveCSS('line-height', '32.64px');
    await settings.getByRole('button', { name: 'Larger text' }).click();
    // The sheet shows the bare number, while the style on the page carries the unit.
    await expect(settings.locator('output')).toHaveText('18');
    await expect(text).toHaveCSS('font-size', '18px');
    await closeSheet(page);
    // The floating buttons and the sheet step the same size.
    await reader.getByRole('button', { name: 'Larger text' }).click();
    await expect(text).toHaveCSS('font-size', '20px');
    await screenshot(page, 'reader-sepia-en');

    await openSheet(page, reader, 'Reading settings');
    await sheet(page).getByRole('button', { name: 'Night' }).click();
    await expectColours(reader, NIGHT);
    await closeSheet(page);
    await screenshot(page, 'reader-night-en');

    await page.reload();
    await atHome(page);
    const again = await openEpisode(page, 'Novels', 'مہتاب گلی', 'قسط نمبر 1');
    const textAgain = again.locator('.story-reader__text');
    await expect(textAgain).toHaveCSS('font-size', '20px');
    // Both choices survive together: the size of 20px times the compact 2.04 gives 40.8.
    await expect(textAgain).toHaveCSS('line-height', '40.8px');
    // Night was chosen after sepia, so the last choice is the one that must come back.
    await expectColours(again, NIGHT);

    // "Theme" gives the page back to the app's theme: the light card and text of before.
    await openSheet(page, again, 'Reading settings');
    await sheet(page).getByRole('button', { name: 'Theme' }).click();
    await expectColours(again, { page: 'rgb(255, 255, 255)', card: 'rgb(244, 244, 244)', ink: 'rgb(35, 35, 35)' });
  });

  test('a black page for OLED screens', async ({ page }) => {
    const reader = await openEpisode(page, 'Novels', 'مہتاب گلی', 'قسط نمبر 1');
    await openSheet(page, reader, 'Reading settings');
    await sheet(page).getByRole('button', { name: 'Black' }).click();
    // Card and page are the same black here, unlike in sepia and night, where the card stands out.
    await expectColours(reader, { page: 'rgb(0, 0, 0)', card: 'rgb(0, 0, 0)', ink: 'rgb(200, 200, 200)' });
  });

  test('in Urdu: every label of the sheet in Nastaliq, and the reader in sepia and night', async ({ page }) => {
    await restartWith(page, { urdu: true, dark: false });
    await atHome(page);
    const reader = await openEpisode(page, 'ناولز', 'مہتاب گلی', 'قسط نمبر 1');
    const settings = await openSheet(page, reader, 'پڑھنے کی ترتیبات');
    for (const label of [
      'متن کا سائز',
      'سطروں کا فاصلہ',
      'صفحے کا رنگ',
      'اسکرین روشن رکھیں',
      'کاغذی',
      'رات',
      'کشادہ',
    ]) {
      // This reads the font family that the style asks for, not the face in which the letters were
      // drawn.
      await expect(settings.getByText(label, { exact: true })).toHaveCSS('font-family', /JameelNoori/);
    }
    // Run again in Urdu because other labels and another font can change contrast and the size of
    // tap targets.
    await expectReadableSheet(page);
    await screenshot(page, 'reading-settings-sheet-ur');
    await settings.getByRole('button', { name: 'کاغذی' }).click();
    await expectColours(reader, SEPIA);
    await closeSheet(page);
    await screenshot(page, 'reader-sepia-ur');
    await openSheet(page, reader, 'پڑھنے کی ترتیبات');
    await sheet(page).getByRole('button', { name: 'رات' }).click();
    await expectColours(reader, NIGHT);
    await closeSheet(page);
    await screenshot(page, 'reader-night-ur');
  });
});

/**
 * Requests count every call, granted or not. Each granted lock has its own place in released, in
 * the order granted, and turns true when let go; a refused one leaves its error text in failures.
 */
interface WakeLockLog {
  requests: number;
  failures: string[];
  released: boolean[];
}

declare global {
  interface Window {
    __wakeLocks: WakeLockLog;
  }
}

test.describe('keep the screen on', () => {
  test.beforeEach(async ({ page }) => {
    // Records every lock the app asks for and whether it was let go.
    await page.addInitScript(() => {
      const log: WakeLockLog = { requests: 0, failures: [], released: [] };
      window.__wakeLocks = log;
      // Keeps the real method before it is replaced. Bound to its object, because the browser
      // rejects the call when it is made without it.
      const request = navigator.wakeLock.request.bind(navigator.wakeLock);
      navigator.wakeLock.request = async (type) => {
        // Counted before the wait, so a request that is refused or still pending is included.
        log.requests += 1;
        try {
          const sentinel = await request(type);
          // Push returns the new length, so the first lock gets 1 - 1 = 0. The listener keeps that
          // index and marks its own lock, even if others were granted since.
          const index = log.released.push(false) - 1;
          sentinel.addEventListener('release', () => {
            log.released[index] = true;
          });
          return sentinel;
        } catch (error) {
          log.failures.push(String(error));
          // Thrown again so that the app meets the same failure it would without the wrapper.
          throw error;
        }
      };
    });
    // An init script takes effect in documents loaded after it was added. The reload puts the
    // wrapper in place before the app's own code runs.
    await page.reload();
    await atHome(page);
  });

  // Each call returns a copy of the log as it stands, so changes have to be polled for.
  const locks = (page: Page) => page.evaluate(() => window.__wakeLocks);

  test('a lock while a reader page is open, let go when it closes or the setting goes off', async ({ page }) => {
    // Home by itself asks for no lock, so the counts below belong to the readers.
    expect(await locks(page)).toEqual({ requests: 0, failures: [], released: [] });
    const reader = await openEpisode(page, 'Novels', 'مہتاب گلی', 'قسط نمبر 1');
    await expect.poll(() => locks(page)).toEqual({ requests: 1, failures: [], released: [false] });

    await reader.getByRole('button', { name: 'back' }).click();
    await settled(page);
    await expect.poll(() => locks(page)).toEqual({ requests: 1, failures: [], released: [true] });

    const again = await openRow(page, 'قسط نمبر 2');
    // The second reader gets a lock of its own; the first stays released and is not taken up
    // again.
    await expect.poll(async () => (await locks(page)).released).toEqual([true, false]);
    const settings = await openSheet(page, again, 'Reading settings');
    const keepOn = settings.getByRole('switch', { name: 'Keep screen on' });
    await expect(keepOn).toBeChecked();
    await keepOn.click();
    await expect(keepOn).not.toBeChecked();
    // Switching the setting off lets the lock go while the reader is still open.
    await expect.poll(async () => (await locks(page)).released).toEqual([true, true]);

    // Off is remembered: the next reader page asks for no lock.
    await closeSheet(page);
    await again.getByRole('button', { name: 'back' }).click();
    await settled(page);
    await openRow(page, 'قسط نمبر 1');
    // One request came from each of the first two readers. The third, opened with the setting off,
    // must not raise the count to 3.
    expect((await locks(page)).requests).toBe(2);
  });
});
