/*
 * Walks through what a reader does with an episode: opening it, changing the text size,
 * commenting, scrolling a very long text and keeping favourites. Each group sets its own scenario,
 * since the writers setting decides whether favourites have a tab or sit in the menu. Pages stack
 * as they open, so a test goes back once for each page it opened before it uses the tabs again,
 * and asks for the visible page after each move.
 */
import { expect, scenarios, test } from './fixtures.ts';
import { atHome, episodeRow, openEpisode, restartWith, screenshot, settled, visiblePage } from './helpers.ts';

// Reading opens many pages; an interstitial every few openings would cover them.
const noInterstitials = { interstitial_ad_click: '1000' };

test.describe('reading', () => {
  test.use({ scenario: { seed: 'sample', settings: noInterstitials } });
  test.beforeEach(async ({ page }) => atHome(page));

  test('an episode from a novel: the text at once, the font size buttons, the server’s view count', async ({
    page,
  }) => {
    const reader = await openEpisode(page, 'مہتاب گلی', 'قسط نمبر 1');
    const text = reader.locator('.story-reader__text');
    await expect(text).toHaveCSS('font-size', '16px');
    await expect(text).toHaveCSS('direction', 'rtl');
    // Accepts 18413 to 18419, so the count may have grown by a few openings.
    await expect(reader.locator('.story-reader__meta')).toContainText(/Views: 1841[3-9]/);
    const larger = reader.getByRole('button', { name: 'larger text' });
    // Each tap adds 2px, so two take 16px to 20px. The line height follows at 2.4 times the size:
    // 20 × 2.4 = 48.
    await larger.click();
    await larger.click();
    await expect(text).toHaveCSS('font-size', '20px');
    await expect(text).toHaveCSS('line-height', '48px');
    // Six taps bring 20px down to 8px, the smallest size, and the last two must change nothing;
    // unchecked, eight taps would end at 4px. The button has to stay enabled there, because a
    // click waits for that.
    for (let i = 0; i < 8; i++) await reader.getByRole('button', { name: 'smaller text' }).click();
    await expect(text).toHaveCSS('font-size', '8px');
    // The glyphs come from the bundled Nastaliq face, not a fallback without Urdu letters.
    expect(await page.evaluate(() => document.fonts.check('16px JameelNoori', 'ہے'))).toBe(true);
  });

  test('an author’s note marked left to right reads left to right; the text can be selected', async ({ page }) => {
    const reader = await openEpisode(page, 'کچی مٹی کے دیے', "Author's note");
    const text = reader.locator('.story-reader__text');
    await expect(text).toHaveAttribute('lang', 'en');
    await expect(text).toHaveCSS('direction', 'ltr');
    await expect(text).toHaveCSS('text-align', 'left');
    // The paragraph is checked as well as its container, since a rule of its own could still align
    // it to the right.
    await expect(text.locator('p').first()).toHaveCSS('text-align', 'left');
    // A double tap on a word selects it, although Ionic turns selection off for the rest of the app.
    await text.getByText('Dear readers', { exact: false }).dblclick({ position: { x: 10, y: 10 } });
    // The selection is read inside the page and polled, as a plain evaluate does not retry.
    await expect.poll(() => page.evaluate(() => window.getSelection()?.toString().trim())).not.toBe('');
    await screenshot(page, 'reader-ltr-note');
  });

  test('post a comment and see it listed', async ({ page }) => {
    const reader = await openEpisode(page, 'مہتاب گلی', 'قسط نمبر 2');
    await reader.locator('.story-reader__comments').click();
    const comments = visiblePage(page);
    await expect(comments.locator('ion-title')).toHaveText('Comments');
    await settled(page);
    await comments.getByRole('button', { name: 'add comment' }).click();
    // The dialog is looked up from the whole page, not inside the comments page, and the later
    // steps stay within it.
    const dialog = page.locator('ion-modal.comment-dialog');
    // Labels match by part of their text unless exact is set, so a short one such as Comment could
    // otherwise find more than one field.
    await dialog.getByLabel('Username', { exact: true }).fill('Playwright Reader');
    await dialog.getByLabel('Email', { exact: true }).fill('play.wright@example.org');
    await dialog.getByLabel('Comment', { exact: true }).fill('یہ قسط بہت اچھی لگی');
    await screenshot(page, 'comment-dialog-en-light');
    await dialog.getByText('Submit').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Comment added successfully');
    // Confirming the alert also closes the dialog behind it. The comment must then be in the list
    // already, without the page being opened again.
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    await expect(comments.getByText('یہ قسط بہت اچھی لگی')).toBeVisible();
    await expect(comments.getByText('Playwright Reader')).toBeVisible();
  });

  test('the long episode 505 renders and scrolls to its end', async ({ page }) => {
    const reader = await openEpisode(page, 'کچی مٹی', 'سیلاب کی رات');
    const text = reader.locator('.story-reader__text');
    // Makes sure the sample text is still long enough for the scroll below to mean something.
    expect((await text.textContent())?.length).toBeGreaterThan(30_000);
    const host = reader.locator('.qissa-scroll-host');
    // Paragraphs lay out as they come near the view: scroll until the end stays the end.
    await expect(async () => {
      await host.evaluate((box) => {
        box.scrollTop = box.scrollHeight;
      });
      // The short timeout ends a failed try quickly, so that the next one scrolls to the new,
      // larger height. With the configured ten seconds, each try would sit at an end that has
      // since moved.
      await expect(reader.locator('.story-reader__comments')).toBeInViewport({ timeout: 500 });
    }).toPass();
    await expect(reader.locator('.story-reader__comments')).toBeInViewport();
    await expect(text.locator('p').last()).toBeInViewport();
    await screenshot(page, 'reader-505-end');
  });

  // Runs once for each theme, with the theme in the test's title and in the screenshot's name so
  // that neither pair collides.
  for (const dark of [false, true]) {
    test(`the reader in Urdu, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
      await restartWith(page, { urdu: true, dark });
      await atHome(page);
      await page.getByRole('tab', { name: 'ناول' }).click();
      await page.locator('.qissa-tile', { hasText: 'مہتاب گلی' }).click();
      await episodeRow(visiblePage(page), 'قسط نمبر 1').click();
      const reader = visiblePage(page);
      // The label is in Urdu, which shows that the line with the details is translated and not
      // just the episode's text.
      await expect(reader.locator('.story-reader__meta')).toContainText('تاریخ');
      await settled(page);
      await screenshot(page, `reader-ur-${dark ? 'dark' : 'light'}`);
    });
  }
});

test.describe('favourites', () => {
  // With the writers off, favourites have a tab of their own. The later spread wins where both set
  // the same key, so interstitials stay away whatever the scenario says.
  test.use({ scenario: { seed: 'sample', settings: { ...scenarios.writersOff.settings, ...noInterstitials } } });
  test.beforeEach(async ({ page }) => atHome(page));

  test('favourite an episode and find it in the favourites tab, then open it from there', async ({ page }) => {
    const reader = await openEpisode(page, 'مہتاب گلی', 'قسط نمبر 3');
    await expect(reader.locator('.story-reader__writer')).toHaveCount(0);
    await reader.getByRole('button', { name: 'add to favourites' }).click();
    await expect(page.locator('ion-toast')).toContainText('Added to favorites');
    await expect(reader.getByRole('button', { name: 'remove from favourites' })).toBeVisible();
    await reader.getByRole('button', { name: 'back' }).click();
    await settled(page);
    // The first back closed the reader and this one closes the episodes list, which uncovers the
    // tabs.
    await visiblePage(page).getByRole('button', { name: 'back' }).click();
    await settled(page);

    await page.getByRole('tab', { name: 'Favourite' }).click();
    const row = page.locator('.favourite-row');
    // Waits for the one saved row. The tap further down also relies on there being no second.
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('مہتاب گلی');
    await screenshot(page, 'favourites-en-light');
    await row.click();
    const again = visiblePage(page);
    await expect(again.getByRole('button', { name: 'remove from favourites' })).toBeVisible();
    await again.getByRole('button', { name: 'remove from favourites' }).click();
    // The toast from adding may still be in the page, so the newest is the one to read.
    await expect(page.locator('ion-toast').last()).toContainText('Removed from favorites');
    await again.getByRole('button', { name: 'back' }).click();
    // The tab was showing the row when the reader opened above it, so it has to drop the row by
    // the time it is seen again.
    await expect(page.getByText('No favorites available')).toBeVisible();
  });
});

test.describe('favourites with the writers tab', () => {
  test.use({ scenario: { seed: 'sample', settings: noInterstitials } });
  test.beforeEach(async ({ page }) => atHome(page));

  test('the menu leads to the favourites the writers tab displaced; a row names the novel, then the episode', async ({
    page,
  }) => {
    const reader = await openEpisode(page, 'مہتاب گلی', 'قسط نمبر 3');
    await reader.getByRole('button', { name: 'add to favourites' }).click();
    // The changed button name shows that the tap took effect before the page is left.
    await expect(reader.getByRole('button', { name: 'remove from favourites' })).toBeVisible();
    await reader.getByRole('button', { name: 'back' }).click();
    await settled(page);
    await visiblePage(page).getByRole('button', { name: 'back' }).click();
    await settled(page);

    // The writers tab has taken this place, so the menu is the way in.
    await expect(page.getByRole('tab', { name: 'Favourite' })).toHaveCount(0);
    await page.getByRole('tab', { name: 'Menu' }).click();
    await visiblePage(page).locator('.setting-entry', { hasText: 'Favourites' }).click();
    await settled(page);
    const favourites = visiblePage(page);
    await expect(favourites.locator('ion-title')).toHaveText('Favorites');
    const row = favourites.locator('.favourite-row');
    await expect(row).toHaveCount(1);
    await expect(row.locator('.favourite-row__title')).toHaveText('مہتاب گلی');
    await expect(row.locator('.favourite-row__episode')).toHaveText('قسط نمبر 3');
    await screenshot(page, 'favourites-from-menu-en-light');
    await row.click();
    await settled(page);
    await expect(visiblePage(page).getByRole('button', { name: 'remove from favourites' })).toBeVisible();
    await visiblePage(page).getByRole('button', { name: 'back' }).click();
    await settled(page);
    await visiblePage(page).getByRole('button', { name: 'back' }).click();
    await settled(page);
    // Two backs lead from the reader through favourites to the menu. The index counts from zero,
    // so favourites are its second entry.
    await expect(visiblePage(page).locator('.setting-entry').nth(1)).toContainText('Favourites');
  });
});
