/*
 * Walks the download screen through a whole batch, a cancelled batch and a single novel in Urdu,
 * then checks that what was downloaded opens offline or survives a restart. The tests steer the
 * timing through holdNovelRequests, which parks the app's novel requests until they are released,
 * so a state in mid-download can be looked at without racing the server. The hold has to be in
 * place before the download button is pressed, because it catches only requests made after it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { atHome, goOffline, goOnline, restartWith, screenshot, settled, visiblePage } from './helpers.ts';

// The walk opens several pages; an interstitial in between would cover them.
test.use({ scenario: { seed: 'sample', settings: { interstitial_ad_click: '' } } });

/**
 * These locators are looked up at each use on the page then on top, so they also work after a
 * restart or a return to the screen.
 */
const rows = (page: Page) => visiblePage(page).getByTestId('download-row');
/**
 * Matches part of the row's text, so the name given must not occur in another row.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
// By the whole subtitle: "Not downloaded" holds "downloaded" too.
const downloadedRows = (page: Page) =>
  rows(page).filter({ has: page.locator('.download-row__subtitle', { hasText: /^(Downloaded|ڈاؤن لوڈ ہو گیا)$/ }) });
/**
 * One button both starts and cancels the batch; its title tells which of the two a click will do.
 */
const batchButton = (page: Page) => visiblePage(page).locator('ion-fab ion-button');

/**
 * Holds back the requests that download a novel, on their way to the server, until the test lets
 * them go: the batch is then under way long enough to cut the network or cancel in the middle.
 */
async function holdNovelRequests(page: Page) {
  // One resolver for each parked request, in order of arrival, so releases let the oldest go
  // first.
  const held: (() => void)[] = [];
  let open = false;
  let seen = 0;
  await page.route('**/api.php', async (route) => {
    // A request without a body or a data field ends up as '{}' and has no method name, so it
    // passes straight through below.
    const data = new URLSearchParams(route.request().postData() ?? '').get('data') ?? '';
    const method = (JSON.parse(data || '{}') as { method_name?: string }).method_name;
    // Only the two calls that fetch a novel are parked; the rest of the app keeps its answers.
    if (method !== 'get_stories_by_cat_id' && method !== 'get_novel_details_by_id') return route.continue();
    // Counts requests let straight through as well as parked ones, so it shows whether the app has
    // asked for anything more.
    seen++;
    if (!open) await new Promise<void>((resolve) => held.push(resolve));
    // A request let go while the network is cut fails, as the reader's would.
    await route.continue().catch(() => undefined);
  });
  return {
    held: () => held.length,
    seen: () => seen,
    // Without a count, lets go all that are parked at this moment; requests arriving later are
    // parked again, unlike after openUp.
    release: (count = held.length) => held.splice(0, count).forEach((go) => go()),
    openUp: () => {
      open = true;
      held.splice(0).forEach((go) => go());
    },
  };
}

/** Lets held requests go one at a time until a novel is downloaded. */
async function releaseUntilDownloaded(page: Page, requests: Awaited<ReturnType<typeof holdNovelRequests>>) {
  // Counts before releasing, so nothing more is let go once a finished novel is seen. A round with
  // nothing parked releases nothing and simply polls again.
  await expect
    .poll(async () => {
      const downloaded = await downloadedRows(page).count();
      if (downloaded === 0) requests.release(1);
      return downloaded;
    })
    .toBeGreaterThan(0);
}

/** From the menu tab's first entry, as a reader does. */
async function openDownloads(page: Page): Promise<void> {
  // Tab and entry are found by position, so this works in Urdu as well as in English.
  await page.getByRole('tablist').getByRole('tab').nth(3).click();
  await visiblePage(page).locator('.setting-entry').first().click();
  await settled(page);
  // The sample seed has six novels; waiting for all their rows also means the list is ready for
  // the checks that follow.
  await expect(rows(page)).toHaveCount(6);
}

test('download all: the plan first, the network cut half-way and back, then every novel reads offline', async ({
  page,
}) => {
  await atHome(page);
  await openDownloads(page);
  await expect(visiblePage(page).locator('ion-title')).toHaveText('Download Novels');
  await expect(row(page, 'مہتاب گلی')).toContainText('Not downloaded');
  await expect(batchButton(page)).toHaveAttribute('title', 'Download Novels');
  const requests = await holdNovelRequests(page);

  await batchButton(page).click();
  const plan = page.getByTestId('download-plan');
  await expect(plan).toContainText('Novels to download: 6');
  await expect(plan).toContainText(/Expected size: about \d+\.\d\d MB/);
  await expect(plan).toContainText(/Free space: \d+\.\d\d MB/);
  // A trial tap waits for the dialog to finish coming in.
  await page.getByRole('button', { name: 'Download', exact: true }).click({ trial: true });
  await screenshot(page, 'downloads-plan-en-light');
  await page.getByRole('button', { name: 'Download', exact: true }).click();

  // Four requests at a time, and the rings move only as answers land.
  await expect.poll(requests.held).toBe(4);
  await expect(batchButton(page)).toHaveAttribute('title', 'Cancel');
  await expect(rows(page).getByRole('progressbar').first()).toHaveAttribute('aria-valuenow', '0');
  // A novel takes two parked requests, as the single download in the Urdu test shows, so one
  // answer brings one ring to 1 of 2, which is 50.
  requests.release(1);
  await expect(rows(page).locator('[role="progressbar"][aria-valuenow="50"]').first()).toBeVisible();
  await screenshot(page, 'downloads-en-light');
  await releaseUntilDownloaded(page, requests);

  // The network is cut before the release, so the freed requests fail and the batch pauses; the
  // other way round they could still be answered.
  await goOffline(page);
  requests.release();
  await expect(visiblePage(page).getByRole('status')).toHaveText('Paused: waiting for the network...');
  await expect(batchButton(page)).toHaveAttribute('title', 'Cancel');

  // Opened before the network returns, so that requests the batch makes on resuming are not parked
  // again.
  requests.openUp();
  await goOnline(page);
  await expect(downloadedRows(page)).toHaveCount(6);
  await expect(batchButton(page)).toHaveAttribute('title', 'Download Novels');
  await expect(visiblePage(page).getByRole('status')).toHaveCount(0);
  await expect(rows(page).getByTestId('offline-mark')).toHaveCount(6);
  await expect(rows(page).first().getByTestId('offline-mark')).toContainText(/Available offline\d+\.\d\d MB/);
  await screenshot(page, 'downloads-en-light-done');

  // Cut before any novel is opened, so the pages below have to come from what was stored.
  await goOffline(page);
  await visiblePage(page).getByRole('button', { name: 'back' }).click();
  await settled(page);
  await page.getByRole('tablist').getByRole('tab', { name: 'Novels' }).click();
  const tiles = page.locator('.qissa-tile');
  await expect(tiles.getByTestId('offline-mark')).toHaveCount(6);
  await screenshot(page, 'downloads-tiles-en-light');
  for (let index = 0; index < 6; index++) {
    const tile = tiles.nth(index);
    // Read before the click, while the tile is in view, to compare with the title of the page it
    // opens.
    const name = (await tile.locator('.qissa-one-line').first().textContent()) ?? '';
    await tile.click();
    const episodes = visiblePage(page);
    await expect(episodes.locator('ion-title')).toHaveText(name);
    await expect(episodes.locator('.qissa-episode-row').first()).toBeVisible();
    await expect(episodes.getByTestId('writer-header')).toBeVisible();
    await episodes.getByRole('button', { name: 'back' }).click();
    await settled(page);
  }
});

test('cancel stops the batch: the novels done stay and read offline, the others are not downloaded', async ({
  page,
}) => {
  await atHome(page);
  await openDownloads(page);
  const requests = await holdNovelRequests(page);
  await batchButton(page).click();
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await expect.poll(requests.held).toBe(4);
  await releaseUntilDownloaded(page, requests);
  // One name for each finished novel: the length gives the expected counts below, and the first
  // name picks the novel to open offline. releaseUntilDownloaded has made sure there is at least
  // one.
  const done = await downloadedRows(page).locator('[dir="auto"]').allTextContents();

  await batchButton(page).click();
  await expect(batchButton(page)).toHaveAttribute('title', 'Download Novels');
  await expect(rows(page).filter({ hasText: 'Downloading' })).toHaveCount(0);
  await expect(rows(page).getByRole('progressbar')).toHaveCount(0);
  // Taken once no row is downloading, and before the parked requests are let go. A cancelled batch
  // that went on to its next novel would raise the count and fail the last comparison.
  const seenAtCancel = requests.seen();
  requests.openUp();
  // The novels left out of six: with one done, five rows must read as not downloaded.
  await expect(rows(page).filter({ hasText: 'Not downloaded' })).toHaveCount(6 - done.length);
  await expect(downloadedRows(page)).toHaveCount(done.length);
  expect(requests.seen()).toBe(seenAtCancel);

  await goOffline(page);
  await visiblePage(page).getByRole('button', { name: 'back' }).click();
  await settled(page);
  await page.getByRole('tablist').getByRole('tab', { name: 'Novels' }).click();
  await expect(page.locator('.qissa-tile').getByTestId('offline-mark')).toHaveCount(done.length);
  await page.locator('.qissa-tile', { hasText: done[0] }).click();
  const episodes = visiblePage(page);
  await expect(episodes.locator('ion-title')).toHaveText(done[0] ?? '');
  await expect(episodes.locator('.qissa-episode-row').first()).toBeVisible();
});

test('in Urdu the percentage follows the sign, the plan and the mark read in Urdu, and downloads survive a restart', async ({
  page,
}) => {
  // The app must be up before restartWith, which writes a file through the page's Capacitor
  // plugins. The reload brings the disclaimer back, so atHome is needed a second time.
  await atHome(page);
  await restartWith(page, { urdu: true, dark: false });
  await atHome(page);
  await openDownloads(page);
  await expect(visiblePage(page).locator('ion-title')).toHaveText('ناولز ڈاؤن لوڈ کریں');
  const requests = await holdNovelRequests(page);
  const novel = row(page, 'مہتاب گلی');
  await novel.locator('ion-button').click();
  // A single novel makes two requests; releasing one of them moves the text from %0 to %50.
  await expect.poll(requests.held).toBe(2);
  await expect(novel).toContainText('ڈاؤن لوڈ ہو رہا ہے... %0');
  requests.release(1);
  await expect(novel).toContainText('ڈاؤن لوڈ ہو رہا ہے... %50');
  await screenshot(page, 'downloads-ur-light');
  requests.openUp();
  await expect(novel).toContainText('ڈاؤن لوڈ ہو گیا');
  await expect(novel.getByTestId('offline-mark')).toContainText(/آف لائن دستیاب\d+\.\d\d ایم بی/);
  // One novel is already stored, so the plan for the batch counts 6 - 1 = 5.
  await batchButton(page).click();
  await expect(page.getByTestId('download-plan')).toContainText('ڈاؤن لوڈ ہونے والے ناول: 5');
  await page.getByRole('button', { name: 'منسوخ کریں' }).click({ trial: true });
  await screenshot(page, 'downloads-plan-ur-light');
  // Declining the plan leaves those five untouched, which the count after the restart relies on.
  await page.getByRole('button', { name: 'منسوخ کریں' }).click();
  await expect(page.getByTestId('download-plan')).toHaveCount(0);

  // The hold on requests stays with the page over this reload, but openUp has already left it
  // open, so nothing is parked from here on.
  await restartWith(page, { urdu: true, dark: true });
  await atHome(page);
  await openDownloads(page);
  await expect(novel).toContainText('ڈاؤن لوڈ ہو گیا');
  await expect(rows(page).filter({ hasText: 'ڈاؤن لوڈ نہیں ہوا' })).toHaveCount(5);
  await screenshot(page, 'downloads-ur-dark');

  await visiblePage(page).getByRole('button', { name: 'back' }).click();
  await settled(page);
  // The second tab, by position, as its label is in Urdu here.
  await page.getByRole('tablist').getByRole('tab').nth(1).click();
  await expect(page.locator('.qissa-tile', { hasText: 'مہتاب گلی' }).getByTestId('offline-mark')).toBeVisible();
  await screenshot(page, 'downloads-tiles-ur-dark');
});
