/*
 * Checks that one visit with a connection is enough to start the app later without one. The cover
 * and the app's files must be loaded and stored before the connection goes.
 */
import { expect, test } from './fixtures.ts';
import { appPrecached, atHome, goOffline, visiblePage } from './helpers.ts';

test('after one visit the app starts again with no connection: its files, home feed and covers are kept', async ({
  page,
}) => {
  await atHome(page);
  await expect(visiblePage(page).locator('.qissa-tile img').first()).toBeVisible();
  await appPrecached(page);

  await goOffline(page);
  await page.reload();
  await atHome(page);
  const home = visiblePage(page);
  await expect(home.locator('.home-slider__slide').first()).toBeVisible();
  await expect(home.locator('.qissa-tile')).not.toHaveCount(0);
  // An image that failed to load is also complete, so its width is checked too.
  await expect
    .poll(() =>
      home
        .locator('.qissa-tile img')
        .first()
        .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0 && image.src),
    )
    .toContain('/media/covers/');
});
