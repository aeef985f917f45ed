/*
 * Drives the home screen in a browser, from the splash to the tabs and sections that the server's
 * settings switch on or off. Tests that need other settings sit in a describe block with their own
 * scenario, so the override reaches no other test. The offline test opens its own browser context,
 * since its blocked route must exist before the first load. The tests at the end store
 * screenshots, four of them generated from language and colour scheme.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, scenarios, test, type ContentServer } from './fixtures.ts';
import { atHome, restartWith, screenshot, visiblePage } from './helpers.ts';

/**
 * The locator is resolved anew at each use, so it stays valid across reloads and page changes.
 */
const tabBar = (page: Page) => page.getByRole('tablist');

test('start: splash, then home with carousel, writers, novels and latest episodes', async ({ page }) => {
  // Checked first, because the splash is gone once home stands. The later count of zero asks for
  // its removal from the document, not just for it to be hidden.
  await expect(page.locator('.splash-screen')).toBeVisible();
  await atHome(page);
  await expect(page.locator('.splash-screen')).toHaveCount(0);

  const home = visiblePage(page);
  await expect(home.locator('.home-slider__slide')).toHaveCount(3);
  await expect(home.getByRole('heading', { name: 'Writers' })).toBeVisible();
  await expect(home.locator('.home-writers__item')).toHaveCount(4);
  await expect(home.getByRole('heading', { name: 'Novels' })).toBeVisible();
  await expect(home.locator('.home-novels .qissa-tile')).toHaveCount(6);
  await expect(home.getByRole('heading', { name: 'Latest Episodes' })).toBeVisible();
  await expect(home.locator('.qissa-episode-row').first()).toBeVisible();
  // An array makes this check number and order too: a fifth tab or two swapped ones would fail.
  await expect(tabBar(page).getByRole('tab')).toHaveText(['Home', 'Novels', 'Writers', 'Menu']);

  // The carousel moves on by itself.
  const track = home.locator('.home-slider__track');
  // One reading serves as the baseline; the poll then passes at the first transform that differs
  // from it.
  const before = await track.evaluate((element) => getComputedStyle(element).transform);
  await expect
    .poll(() => track.evaluate((element) => getComputedStyle(element).transform), { timeout: 6_000 })
    .not.toBe(before);
});

test.describe('writers off', () => {
  test.use({ scenario: scenarios.writersOff });

  test('the third tab is the favourites and home has no writers section', async ({ page }) => {
    await atHome(page);
    await expect(tabBar(page).getByRole('tab')).toHaveText(['Home', 'Novels', 'Favourite', 'Menu']);
    const home = visiblePage(page);
    await expect(home.getByRole('heading', { name: 'Novels' })).toBeVisible();
    await expect(home.getByRole('heading', { name: 'Writers' })).toHaveCount(0);
    // The container must be absent as well, so an empty section left under a missing heading would
    // fail.
    await expect(home.locator('.home-writers')).toHaveCount(0);
  });
});

test.describe('update gate', () => {
  // The image handler and the script set different values on `__hacked`, 1 and 2, so a failure
  // tells which of them ran.
  test.use({
    scenario: {
      seed: 'sample',
      settings: {
        app_update_status: '1',
        app_new_version: '99',
        cancel_update_status: '1',
        app_update_desc: '<p>Notes</p><img src="x" onerror="window.__hacked = 1"><script>window.__hacked = 2</script>',
      },
    },
  });

  test('an older build sees the sanitised update notes and may go on to home', async ({ page }) => {
    await expect(page.getByText('New Update is available')).toBeVisible({ timeout: 10_000 });
    const notes = page.locator('.app-update__description');
    // The whole text must equal `Notes`, so the script's source may not linger as visible text.
    // This line also waits for the notes, which the single count below does not.
    await expect(notes).toHaveText('Notes');
    expect(await notes.locator('script').count()).toBe(0);
    expect(await notes.locator('img').getAttribute('onerror')).toBeNull();
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await screenshot(page, 'update-en-light');
    await page.getByText('No, Thanks! Close the app').click();
    await atHome(page);
    await expect(page.getByText('New Update is available')).toHaveCount(0);
  });
});

test('a finger on the carousel holds it still; lifting it lets auto-play go on', async ({ page }) => {
  // The page's own clock, moved on by the test: a held finger must outlast the auto-play step.
  await page.clock.install();
  // The reload follows the clock's installation so that the app's timers start on the controlled
  // clock.
  await page.reload();
  await atHome(page);
  const carousel = visiblePage(page).locator('.home-slider');
  const track = carousel.locator('.home-slider__track');
  const box = await carousel.boundingBox();
  if (!box) throw new Error('no carousel on screen');
  const position = () => track.evaluate((element) => getComputedStyle(element).transform);
  // A raw touch session is needed because Playwright's tap presses and lifts in one go, leaving no
  // time to hold.
  const cdp = await page.context().newCDPSession(page);
  const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
  const held = await position();
  await page.clock.runFor(5_000);
  expect(await position()).toBe(held);
  // The finger drifts before it lifts, as a resting finger does: a lift without moving is a tap,
  // which opens the banner's target.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: finger.x, y: finger.y + 40 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.clock.runFor(5_000);
  await expect.poll(position).not.toBe(held);
  await cdp.detach();
});

/** A context of its own whose first start cannot reach the content server. */
async function firstStartWithoutServer(browser: Browser, server: ContentServer) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  // Registered before `goto`, so even the first API call fails, while the page itself still loads
  // from the server.
  await page.route('**/api.php', (route) => route.abort('internetdisconnected'));
  await page.goto(server.url);
  return { context, page };
}

test('a first start without a connection shows the offline state; retry loads home once it is back', async ({
  browser,
  server,
}) => {
  const { context, page } = await firstStartWithoutServer(browser, server);
  await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });
  await page.locator('ion-modal.disclaimer-dialog ion-button').click();
  const retry = visiblePage(page).getByText('Tap to retry');
  await expect(retry).toBeVisible();
  await expect(visiblePage(page).getByText('No internet Connection')).toBeVisible();

  // The pattern must be the same string as the one registered, or the block would stay in place.
  await page.unroute('**/api.php');
  await retry.click();
  await expect(visiblePage(page).locator('.home-slider__slide')).toHaveCount(3);
  // The test made this context itself, so it has to close it.
  await context.close();
});

for (const urdu of [false, true]) {
  for (const dark of [false, true]) {
    const name = `home-${urdu ? 'ur' : 'en'}-${dark ? 'dark' : 'light'}`;
    test(`screenshot ${name}`, async ({ page }) => {
      await atHome(page);
      // The restart applies language and scheme, so home must be awaited a second time. The tab
      // label below then proves that the language took effect.
      await restartWith(page, { urdu, dark });
      await atHome(page);
      await expect(tabBar(page).getByRole('tab').first()).toHaveText(urdu ? 'ہوم' : 'Home');
      await expect(visiblePage(page).locator('.home-writers__item img').first()).toBeVisible();
      await screenshot(page, name);
    });
  }
}

test('screenshot of the disclaimer', async ({ page }) => {
  // Waits for the dialog's button instead of calling `atHome`, because the open dialog is the
  // subject of the picture.
  await expect(page.locator('ion-modal.disclaimer-dialog ion-button')).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'home-disclaimer-en-light');
});
