/*
 * Exercises what the app keeps on the device: the cache screen, the leftovers of interrupted
 * writes, a damaged episode list and the notification history. The tests plant files with
 * `writeAppFile` and then open a screen, reload or restart, so that the app meets contents it did
 * not write itself. What the app does with them is checked on screen, and for the leftovers and
 * the episode list in the stored files as well.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Scenario } from './fixtures.ts';
import {
  appFileNames,
  atHome,
  openMenuEntry,
  restartWith,
  screenshot,
  settled,
  visiblePage,
  writeAppFile,
} from './helpers.ts';

/**
 * An interstitial over a page would take its taps and spoil its screenshot.
 */
const noInterstitials: Scenario = { seed: 'sample', settings: { interstitial_ad_click: '' } };
test.use({ scenario: noInterstitials });

const MIB = 1024 * 1024;
const HISTORY = 'cached_notifications.json';

/** A screenshot once transitions and tap ripples have ended. */
async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await expect(page.locator('.ripple-effect')).toHaveCount(0);
  await screenshot(page, name);
}

/**
 * Matches the English line only, as in `Cache: 2.03 MB`; the pattern demands exactly two decimals.
 */
const sizeLine = (screen: Locator) => screen.getByText(/^Cache: \d+\.\d\d MB$/);

test('the cache screen shows the size, clears it after asking, and the app starts again as new', async ({ page }) => {
  await atHome(page);
  // The restart brings the disclaimer back, so `atHome` has to run a second time before the menu
  // can be used.
  await restartWith(page, { urdu: true, dark: true });
  await atHome(page);
  // Two MiB of one-byte characters give the size on screen a known lower bound; the app's own
  // files may add to it.
  await writeAppFile(page, 'big.json', 'x'.repeat(2 * MIB));

  const urduScreen = await openMenuEntry(page, 'کیچ کا انتظام');
  await expect(urduScreen.locator('ion-title')).toHaveText('جگہ خالی کریں');
  await expect(urduScreen.getByText(/^کیچ: \d+\.\d\d ایم بی$/)).toBeVisible();
  await shoot(page, 'cache-ur-dark');
  await urduScreen.getByRole('button', { name: 'صاف کریں' }).click();
  // Found by its class and not by its text, so the same locator serves the English dialog after
  // the next restart.
  const dialog = page.locator('ion-modal.clear-cache-dialog');
  await expect(dialog.getByText('کیا آپ واقعی کیچ صاف کرنا چاہتے ہیں؟')).toBeVisible();
  await shoot(page, 'cache-ur-dark-dialog');
  await dialog.getByRole('button', { name: 'منسوخ کریں' }).click();
  await expect(dialog).toBeHidden();

  await restartWith(page, { urdu: false, dark: false });
  await atHome(page);
  const screen = await openMenuEntry(page, 'Manage Cache');
  await expect(screen.locator('ion-title')).toHaveText('Free up Space');
  // Takes the first number of the line: `Cache: 2.03 MB` gives 2.03. If none is found the result
  // is NaN, which fails the comparison below.
  const before = Number((await sizeLine(screen).textContent())?.match(/[\d.]+/)?.[0]);
  // The planted file still counts, so neither cancelling the Urdu dialog nor the restart has
  // removed it.
  expect(before).toBeGreaterThanOrEqual(2);
  await shoot(page, 'cache-en-light');

  await screen.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(dialog.getByText('Are you sure you want to clear the cache?')).toBeVisible();
  // A tap beside the dialog leaves it open.
  await page.mouse.click(10, 10);
  await expect(dialog.getByText('Clear Cache')).toBeVisible();
  await shoot(page, 'cache-en-light-dialog');
  await dialog.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(screen.getByText('Cache: 0.00 MB')).toBeVisible();

  // Nothing stored is left: the next start is a first start, in English and the system's theme.
  await page.reload();
  await atHome(page);
  await expect(page.getByRole('tablist').getByRole('tab').first()).toHaveText('Home');
  await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
  const history = await openMenuEntry(page, 'Notification History');
  await expect(history.getByText('No notifications')).toBeVisible();
});

test('the half-written files an interrupted write left are removed at the next start', async ({ page }) => {
  await atHome(page);
  // Both texts break off inside their JSON, as a cut-off write would leave them. One goes into
  // each directory, because the clean-up has to cover DATA and CACHE.
  await writeAppFile(page, 'cached_episodes.json.qissa-tmp', '[{"episode_id":"4');
  await writeAppFile(page, 'comments_cache_get_comments_1.json.qissa-tmp', '{"sta', 'CACHE');
  // Shows that the file was really there; otherwise the empty lists below would prove nothing.
  expect(await appFileNames(page, 'DATA')).toContain('cached_episodes.json.qissa-tmp');
  await page.reload();
  await atHome(page);
  expect((await appFileNames(page, 'DATA')).filter((name) => name.endsWith('.qissa-tmp'))).toEqual([]);
  expect((await appFileNames(page, 'CACHE')).filter((name) => name.endsWith('.qissa-tmp'))).toEqual([]);
});

test('a damaged cache file of a novel’s episode list is fetched again online and replaced', async ({ page }) => {
  // The name carries the id of the novel whose tile is opened below.
  const FILE = 'getStoriesByCatId-4.json';
  // Reads the file with Capacitor's Filesystem plugin inside the page. The name is handed over as
  // an argument because the function runs in the browser and cannot see this test's variables.
  const readFile = () =>
    page.evaluate(async (path) => {
      const plugins = (
        window as unknown as {
          Capacitor: { Plugins: Record<string, { readFile(o: object): Promise<{ data: string }> }> };
        }
      ).Capacitor.Plugins;
      return (await plugins.Filesystem?.readFile({ path, directory: 'DATA', encoding: 'utf8' }))?.data;
    }, FILE);
  await atHome(page);
  await page.getByRole('tab', { name: 'Novels' }).click();
  const tile = page.locator('.qissa-tile', { hasText: 'مہتاب گلی' });
  // The damage includes JSON cut short, text that is no JSON, and valid JSON whose `data` is an
  // object instead of a list. Each round repairs the file, so the next one has to damage it again
  // before opening the tile.
  for (const damaged of ['{"data":[{"episode_id":"40', 'not json', '{"data":{"episode_id":"401"}}', '']) {
    await writeAppFile(page, FILE, damaged);
    await tile.click();
    const episodes = visiblePage(page);
    await expect(episodes.locator('.qissa-episode-row').first()).toHaveText('قسط نمبر 1');
    // The file is rewritten once the list is on screen.
    await expect.poll(async () => ((await readFile()) ?? '').startsWith('{"data":[{')).toBe(true);
    // A partial list could begin with the same characters; the length shows that all 25 episodes
    // were written back.
    expect((JSON.parse((await readFile()) ?? '') as { data: unknown[] }).data).toHaveLength(25);
    await episodes.getByRole('button', { name: 'back' }).click();
    await settled(page);
  }
});

test('the notification history: empty, then kept rows that open their novel, then cleared', async ({ page }) => {
  await atHome(page);
  let history = await openMenuEntry(page, 'Notification History');
  await expect(history.locator('ion-title')).toHaveText('Cached Notifications');
  await expect(history.getByText('No notifications')).toBeVisible();
  await expect(history.getByText('Tap to retry')).toHaveCount(0);
  await shoot(page, 'notifications-en-empty');

  const record = (title: string | null, body: string | null, additionalData: object | null) => ({
    title,
    body,
    additionalData,
    timestamp: '2024-05-01T14:03:22.123',
  });
  // The screen has already shown an empty history, so the restart after this write makes the app
  // start afresh with the planted file.
  await writeAppFile(
    page,
    HISTORY,
    JSON.stringify([
      record('نئی قسط', 'مہتاب گلی کی نئی قسط آ گئی ہے', { type: 'episode', story_id: '401' }),
      record('مہتاب گلی', 'پورا ناول پڑھیں', { type: 'novel', story_id: '4' }),
      record(null, null, null),
      // As earlier versions wrote a notification without texts.
      record('', '', null),
    ]),
  );
  await restartWith(page, { urdu: true, dark: false });
  await atHome(page);
  history = await openMenuEntry(page, 'اطلاعات کی تاریخ');
  await expect(history.locator('ion-title')).toHaveText('محفوظ شدہ اطلاعات');
  // Rows stand in the order of the file: index 1 is the novel's record, and 2 and 3 are the
  // records without texts.
  const rows = history.locator('.cached-notification-row');
  await expect(rows).toHaveCount(4);
  // The pattern is anchored at both ends, so the row may hold the two Urdu fallback texts and
  // nothing else.
  for (const row of [rows.nth(2), rows.nth(3)]) await expect(row).toHaveText(/^کوئی عنوان نہیں\s*کوئی متن نہیں$/);
  await shoot(page, 'notifications-ur-light');

  // This record's data names a novel with the id 4, so the tap has to lead to that novel's page.
  await rows.nth(1).click();
  await settled(page);
  await expect(visiblePage(page).locator('ion-title')).toHaveText('مہتاب گلی');
  await visiblePage(page).getByRole('button', { name: 'back' }).click();
  await settled(page);

  // No dialog comes between this tap and the empty state, unlike on the cache screen. The button
  // goes by an English name even while the app is in Urdu.
  await visiblePage(page).getByRole('button', { name: 'Clear notifications' }).click();
  await expect(visiblePage(page).getByText('کوئی اطلاع نہیں')).toBeVisible();
  await shoot(page, 'notifications-ur-empty');
});
