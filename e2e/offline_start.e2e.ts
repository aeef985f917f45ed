import { expect, test } from './fixtures.ts';
import { atHome, goOffline, visiblePage } from './helpers.ts';

test('after one visit the app starts again with no connection: its files, home feed and covers are kept', async ({
  page,
}) => {
  await atHome(page);
  await expect(visiblePage(page).locator('.qissa-tile img').first()).toBeVisible();
  // The service worker keeps the files the first visit loaded once it is in control.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await new Promise<void>((resolve) => {
      if (navigator.serviceWorker.controller) resolve();
      else navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true });
    });
    return registration.active?.state;
  });
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('qissa-shell-v1')).keys()).length))
    .toBeGreaterThan(1);

  await goOffline(page);
  await page.reload();
  await atHome(page);
  const home = visiblePage(page);
  await expect(home.locator('.home-slider__slide').first()).toBeVisible();
  await expect(home.locator('.qissa-tile')).not.toHaveCount(0);
  await expect
    .poll(() =>
      home
        .locator('.qissa-tile img')
        .first()
        .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0 && image.src),
    )
    .toContain('/media/covers/');
});
