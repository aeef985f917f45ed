/*
 * Checks the app's Content-Security-Policy in a real browser: the header against the page's own
 * <meta>, an ordinary walk that must raise no report, and forbidden actions that must be refused.
 * The two browser walks first call restartWatchingPolicy, which reloads the page, and only then
 * atHome. Reports gather while the page is used, and the function it hands back reads them when
 * the test is ready to judge.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { appDir, expect, test } from './fixtures.ts';
import { atHome, settled, visiblePage } from './helpers.ts';

type Watched = Window & { __violations?: string[] };

/**
 * Starts the app again with every policy violation it reports recorded, from its first script on;
 * the browser's own console lines about the policy (a directive it ignores, say) count too.
 */
async function restartWatchingPolicy(page: Page): Promise<() => Promise<string[]>> {
  // Kept in the test process, so these lines outlast a page load, while __violations belongs to
  // one document and starts empty in the next. The name hides the global console inside this
  // function.
  const console: string[] = [];
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) console.push(message.text());
  });
  await page.addInitScript(() => {
    const watched = window as Watched;
    watched.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      watched.__violations?.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  // An init script runs only in documents created after it was added, so without this reload the
  // page already open would have no listener.
  await page.reload();
  // Both lists are read afresh and whole at each call, which lets a test poll this function.
  return async () => [...console, ...(await page.evaluate(() => (window as Watched).__violations ?? []))];
}

test.use({ scenario: { seed: 'sample', settings: { interstitial_ad_click: '1000' } } });

test('the server sends the page with the policy its <meta> states, framing forbidden', async ({ page, server }) => {
  // The capture ends at the first double quote, so the single quotes around 'self' stay in it.
  // Without a match the value is undefined and the next check fails.
  const stated = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(
    readFileSync(join(appDir, 'index.html'), 'utf8'),
  )?.[1];
  expect(stated).toContain("script-src 'self';");
  const response = await page.request.get(server.url);
  // Browsers ignore frame-ancestors in a <meta>, so the header has to add it.
  expect(response.headers()['content-security-policy']).toBe(`${stated}; frame-ancestors 'none'`);
});

test('home, an episode, search, settings and the about page run under the policy without a violation', async ({
  page,
}) => {
  const violations = await restartWatchingPolicy(page);
  await atHome(page);
  await expect(visiblePage(page).locator('.home-slider__slide img').first()).toHaveJSProperty('complete', true);

  await page.getByRole('tab', { name: 'Novels' }).click();
  await page.locator('.qissa-tile', { hasText: 'مہتاب گلی' }).click();
  await visiblePage(page).getByRole('button', { name: 'قسط نمبر 1', exact: true }).click();
  await settled(page);
  await expect(visiblePage(page).locator('.story-reader__text p').first()).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'back' }).click();
  await settled(page);
  await visiblePage(page).getByRole('button', { name: 'back' }).click();
  await settled(page);

  await page.getByRole('tab', { name: 'Home' }).click();
  await visiblePage(page).getByRole('button', { name: 'Search' }).click();
  await settled(page);
  await visiblePage(page).locator('ion-input input').pressSequentially('مہتاب');
  await expect(visiblePage(page).locator('[data-testid="search-results"] .qissa-tile')).not.toHaveCount(0);
  await visiblePage(page).getByRole('button', { name: 'back' }).click();
  await settled(page);

  await page.getByRole('tab', { name: 'Menu' }).click();
  await visiblePage(page).locator('.setting-entry', { hasText: 'About Us' }).click();
  await settled(page);
  await expect(visiblePage(page).locator('.terms-html p').first()).toBeVisible();
  // Fonts load late; waiting for them lets a refused one be reported before the list is read.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));

  expect(await violations()).toEqual([]);
});

test('the policy holds: no inline script runs, nothing else is fetched, no form is sent', async ({ page, context }) => {
  // The outside address answers and allows cross-origin reads, so a refused fetch below points to
  // the policy and not to a missing host or CORS.
  await context.route('https://outside.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', headers: { 'access-control-allow-origin': '*' }, body: 'outside' }),
  );
  const violations = await restartWatchingPolicy(page);
  await atHome(page);
  const appUrl = page.url();

  const outcome = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__inline = true';
    document.body.append(script);
    const fetched = await fetch('https://outside.example/data').then(
      () => 'fetched',
      () => 'refused',
    );
    const form = document.createElement('form');
    form.action = 'https://outside.example/form';
    document.body.append(form);
    form.submit();
    // A mark on this window: had the form navigated away, the new document would lack it, and the
    // last check would fail.
    Object.assign(window, { __sameApp: true });
    return { inline: (window as { __inline?: boolean }).__inline ?? false, fetched };
  });

  expect(outcome).toEqual({ inline: false, fetched: 'refused' });
  // Reports arrive as events after the actions themselves, hence the poll; their order and any
  // extra console lines do not matter.
  await expect
    .poll(violations)
    .toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^script-src-elem inline/),
        'connect-src https://outside.example/data',
        expect.stringMatching(/^form-action https:\/\/outside\.example\/form/),
      ]),
    );
  expect(page.url()).toBe(appUrl);
  expect(await page.evaluate(() => (window as { __sameApp?: boolean }).__sameApp)).toBe(true);
});
