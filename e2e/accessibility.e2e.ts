import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { atHome, restartWith, settled, stillOnScreen, visiblePage } from './helpers.ts';

// The walk opens several pages; an interstitial would cover one of them.
test.use({ scenario: { seed: 'sample', settings: { interstitial_ad_click: '1000' } } });

/** What axe finds on the whole page, one line per rule and element, so a failure names them. */
async function violations(page: Page, builder = new AxeBuilder({ page })): Promise<string[]> {
  const { violations } = await builder.analyze();
  return violations.flatMap((rule) => rule.nodes.map((node) => `${rule.id}: ${node.target.join(' ')}`));
}

async function expectNoViolations(page: Page, screen: string): Promise<void> {
  // Transitions and ripples finish first, so axe reads the colours the reader sees.
  await settled(page);
  await expect(page.locator('.ripple-effect')).toHaveCount(0);
  expect(await violations(page), screen).toEqual([]);
}

/**
 * A dialog's own texts and buttons. The whole-page rules stay off: Ionic React puts the dialog's name
 * back on the ion-modal host after Ionic has moved it into the dialog, so the host counts as content
 * outside a landmark.
 */
async function expectReadableDialog(page: Page, dialog: string): Promise<void> {
  // The dialog's entrance first: mid-fade, its buttons' texts read as too faint.
  await stillOnScreen(page);
  const rules = new AxeBuilder({ page }).include(dialog).withRules(['color-contrast', 'target-size', 'button-name']);
  expect(await violations(page, rules), dialog).toEqual([]);
}

/** Every element matched is a tap target of 48 x 48 or more. */
async function expectTapTargets(targets: Locator): Promise<void> {
  await expect(targets.first()).toBeVisible();
  const sizes = await targets.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return { width: Math.round(box.width), height: Math.round(box.height) };
    }),
  );
  for (const size of sizes) {
    expect(size.width, JSON.stringify(sizes)).toBeGreaterThanOrEqual(48);
    expect(size.height, JSON.stringify(sizes)).toBeGreaterThanOrEqual(48);
  }
}

const back = (page: Page) => visiblePage(page).locator('ion-header ion-buttons[slot="start"] ion-button');

for (const urdu of [false, true]) {
  for (const dark of [false, true]) {
    const look = `${urdu ? 'Urdu' : 'English'}, ${dark ? 'dark' : 'light'}`;

    test(`home, episodes, reader, search and settings pass axe; dialogs read well (${look})`, async ({ page }) => {
      // One long walk through the app: a slow test's time.
      test.slow();
      // The language and theme are stored once the app has started; the disclaimer shows again after the restart.
      await atHome(page);
      await restartWith(page, { urdu, dark });
      await expect(page.locator('html')).toHaveAttribute('lang', urdu ? 'ur' : 'en');
      const disclaimer = page.locator('ion-modal.disclaimer-dialog');
      await expectTapTargets(disclaimer.locator('ion-button'));
      await expectReadableDialog(page, 'ion-modal.disclaimer-dialog');
      await atHome(page);

      await expect(page.locator('.home-slider__card').first()).toBeVisible();
      await expectNoViolations(page, 'home');
      await expectTapTargets(page.locator('.home-section-title__see-all'));

      await page.getByRole('tablist').getByRole('tab').nth(1).click();
      await page.locator('.qissa-tile').first().click();
      await expect(visiblePage(page).locator('.qissa-episode-row').first()).toBeVisible();
      await expectNoViolations(page, 'episodes');

      await visiblePage(page).locator('.qissa-episode-row').first().click();
      await expect(visiblePage(page).locator('.story-reader__writer-name')).toBeVisible();
      await expectNoViolations(page, 'reader');
      await expectTapTargets(visiblePage(page).locator('.story-reader__font-buttons button'));

      await visiblePage(page).locator('.story-reader__comments').click();
      await settled(page);
      await visiblePage(page).locator('ion-header ion-buttons[slot="end"] ion-button').click();
      const comment = page.locator('ion-modal.comment-dialog');
      await expect(comment.locator('input').first()).toBeVisible();
      await expectTapTargets(comment.locator('ion-button'));
      await expectReadableDialog(page, 'ion-modal.comment-dialog');
      await comment.locator('ion-button').last().click();
      await expect(comment).toBeHidden();
      for (let i = 0; i < 3; i++) {
        await back(page).click();
        await settled(page);
      }

      await page.getByRole('tablist').getByRole('tab').first().click();
      await visiblePage(page).locator('ion-header ion-buttons[slot="end"] ion-button').click();
      await expect(visiblePage(page).locator('ion-input input')).toBeVisible();
      await expectNoViolations(page, 'search');
      await visiblePage(page).locator('ion-input input').fill('ی');
      await expect(visiblePage(page).locator('[data-testid="search-results"] .qissa-tile').first()).toBeVisible();
      await expectNoViolations(page, 'search results');
      await back(page).click();
      await settled(page);

      await page.getByRole('tablist').getByRole('tab').nth(3).click();
      await expect(visiblePage(page).locator('.setting-entry').first()).toBeVisible();
      await expectNoViolations(page, 'settings');

      await visiblePage(page).locator('.setting-entry').first().click();
      await expectTapTargets(visiblePage(page).locator('[data-testid="download-row"] ion-button'));
      await back(page).click();
      await settled(page);

      await visiblePage(page)
        .locator('.setting-entry', { hasText: urdu ? 'کیچ کا انتظام' : 'Manage Cache' })
        .click();
      await settled(page);
      await visiblePage(page).locator('.cache-row__clear').click();
      const clearCache = page.locator('ion-modal.clear-cache-dialog');
      await expect(clearCache.locator('ion-button').first()).toBeVisible();
      await expectTapTargets(clearCache.locator('ion-button'));
      await expectReadableDialog(page, 'ion-modal.clear-cache-dialog');
    });
  }
}
