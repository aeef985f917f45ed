/*
 * Walks through the novels tab, the episode lists and their offline and empty states as a reader
 * would, by tabs, tiles and the back button. The app is brought to its home page before each test.
 * After a page change the tests ask `visiblePage` for the page in front, since Ionic can keep
 * earlier pages in the document. One group publishes new episodes to the test server while the app
 * runs, and the last one swaps the whole scenario for an empty catalogue.
 */
import type { Page } from '@playwright/test';
import { expect, scenarios, test } from './fixtures.ts';
import { atHome, goOffline, goOnline, pullToRefresh, screenshot, settled, visiblePage } from './helpers.ts';

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
}

test.beforeEach(async ({ page }) => atHome(page));

test.describe('browsing novels and episodes', () => {
  test('a novel’s episodes from the novels tab: writer band, episodes in order, an ad at every sixth place', async ({
    page,
  }) => {
    await openTab(page, 'Novels');
    const tile = page.locator('.qissa-tile', { hasText: 'مہتاب گلی' });
    await expect(tile).toBeVisible();
    await expect(page.locator('.qissa-tile')).toHaveCount(6);
    await screenshot(page, 'novels-en-light');
    await tile.click();

    const episodes = visiblePage(page);
    await expect(episodes.locator('ion-title')).toHaveText('مہتاب گلی');
    await expect(episodes.getByTestId('writer-header')).toContainText('Publish by:');
    // Advertisements take an index as well: episodes 1 to 5 have the places 0 to 4, the
    // advertisement has 5, and episode 6 has 6.
    const rows = episodes.locator('[data-index]');
    await expect(rows.nth(0)).toHaveText('قسط نمبر 1');
    // native_epi_position is 6 in the sample configuration: five episodes, then the advertisement.
    await expect(rows.nth(5).getByTestId('native-ad')).toBeAttached();
    await expect(rows.nth(6)).toHaveText('قسط نمبر 6');
    await settled(page);
    await screenshot(page, 'episodes-en-light');

    await episodes.getByRole('button', { name: 'back' }).click();
    await expect(page.locator('.qissa-tile').first()).toBeVisible();
  });

  test('a novel’s episodes from a tile of the home page, and the latest episodes from its see-all', async ({
    page,
  }) => {
    // The title may match more than one tile on the home page, and Playwright refuses to click a
    // locator with several matches.
    await page.locator('.qissa-tile', { hasText: 'مہتاب گلی' }).first().click();
    const episodes = visiblePage(page);
    await expect(episodes.locator('ion-title')).toHaveText('مہتاب گلی');
    await expect(episodes.locator('.qissa-episode-row').first()).toHaveText('قسط نمبر 1');
    await episodes.getByRole('button', { name: 'back' }).click();
    await settled(page);

    // Relies on the latest episodes being the last home section with this button; the title
    // checked below confirms it.
    const latestSeeAll = page.getByRole('button', { name: 'See all' }).last();
    await latestSeeAll.click();
    const latest = visiblePage(page);
    await expect(latest.locator('ion-title')).toHaveText('Latest Episodes');
    await expect(latest.locator('.qissa-episode-row').first()).toBeVisible();
    await settled(page);
    await screenshot(page, 'latest-episodes-en-light');
  });

  test('the novels tab shows the catalogue offline from its cache after an online visit', async ({ page }) => {
    // This online visit fills the cache. Waiting for all six tiles makes sure the answer has
    // arrived before the network is cut.
    await openTab(page, 'Novels');
    await expect(page.locator('.qissa-tile')).toHaveCount(6);
    await openTab(page, 'Home');
    await goOffline(page);
    await openTab(page, 'Novels');
    await expect(page.locator('.qissa-tile')).toHaveCount(6);

    // Pulling to refresh forces the network: offline that is the offline state, cache or not.
    await pullToRefresh(page.locator('.ion-content-scroll-host').last());
    await expect(page.getByText('No internet Connection')).toBeVisible();
  });

  test('the offline state and its retry', async ({ page }) => {
    // The novels tab has not been opened yet in this test, so unlike in the test above there is no
    // kept list to show.
    await goOffline(page);
    await openTab(page, 'Novels');
    await expect(page.getByText('No internet Connection')).toBeVisible();
    await screenshot(page, 'novels-offline-en-light');
    await goOnline(page);
    await page.getByText('Tap to retry').click();
    await expect(page.locator('.qissa-tile')).toHaveCount(6);
  });

  test('an episode list renders only what is in view and scrolls on', async ({ page }) => {
    await openTab(page, 'Novels');
    await page.locator('.qissa-tile', { hasText: 'مہتاب گلی' }).click();
    const episodes = visiblePage(page);
    await expect(episodes.locator('.qissa-episode-row').first()).toBeVisible();
    // The novel has 25 episodes, so a smaller count means that some rows are not in the document
    // yet.
    expect(await episodes.locator('.qissa-episode-row').count()).toBeLessThan(25);
    // Rows are measured as they appear, so the end moves while scrolling: keep going until it is there.
    const host = episodes.locator('.ion-content-scroll-host');
    await expect(async () => {
      await host.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      // The short limit ends a pass early, so `toPass` scrolls again to the new end instead of
      // waiting at the old one.
      await expect(episodes.getByText('قسط نمبر 25 (آخری قسط)', { exact: true })).toBeVisible({ timeout: 500 });
    }).toPass();
    // The first row has left the document, not just the view. Without `exact` this text would also
    // match episodes 10 to 19.
    await expect(episodes.getByText('قسط نمبر 1', { exact: true })).toHaveCount(0);
  });
});

test.describe('a novel that gains episodes', () => {
  // One more episode for category 4, the novel these tests open; only the id and the title vary.
  const newEpisode = (id: string, title: string) => ({
    episodes: [
      {
        episode_id: id,
        cat_id: '4',
        episode_title: title,
        story_description: '<p>نئی قسط۔</p>',
        story_date: '2026-12-01 18:30:00',
        story_views: null,
        app_font: 'JameelNoori',
        is_rtl: '1',
        story_image: null,
        story_image_thumb: null,
      },
    ],
  });

  /** Scrolls the episodes page to its end until the row with this title shows. */
  async function seeAtTheEnd(page: Page, title: string) {
    const episodes = visiblePage(page);
    const host = episodes.locator('.ion-content-scroll-host');
    // Scrolling and looking are retried together: a refresh can lengthen the list after a scroll
    // has already reached its former end.
    await expect(async () => {
      await host.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await expect(episodes.getByText(title, { exact: true })).toBeVisible({ timeout: 500 });
    }).toPass();
  }

  test('a cached list shows new episodes after pull-to-refresh, and by itself when reopened', async ({
    page,
    server,
  }) => {
    await openTab(page, 'Novels');
    const tile = page.locator('.qissa-tile', { hasText: 'مہتاب گلی' });
    await tile.click();
    // A pull while the page still slides in is not a pull: Ionic takes no touches until it is in.
    await settled(page);
    await seeAtTheEnd(page, 'قسط نمبر 25 (آخری قسط)');

    // Published only after episode 25 was seen at the end, so episode 26 cannot have come with the
    // first load.
    server.publish(newEpisode('4026', 'قسط نمبر 26'));
    const host = visiblePage(page).locator('.ion-content-scroll-host');
    // The check above left the list at its bottom, and Ionic's refresher starts a pull only from
    // the top.
    await host.evaluate((element) => element.scrollTo(0, 0));
    await pullToRefresh(host);
    await seeAtTheEnd(page, 'قسط نمبر 26');

    // No pull follows this time: episode 27 has to arrive through leaving and reopening the page
    // alone.
    server.publish(newEpisode('4027', 'قسط نمبر 27'));
    await visiblePage(page).getByRole('button', { name: 'back' }).click();
    await settled(page);
    // `tile` is a locator and is resolved anew at each click, so it still works after the page
    // changes.
    await tile.click();
    await settled(page);
    await seeAtTheEnd(page, 'قسط نمبر 27');
  });
});

test.describe('with an empty catalogue', () => {
  test.use({ scenario: scenarios.empty });

  test('the novels tab shows the empty state with its retry', async ({ page }) => {
    await openTab(page, 'Novels');
    await expect(page.getByText('No Novels Found')).toBeVisible();
    // The wait is set up before the tap, or a quick answer could be missed. The request is known
    // by its form field `data` containing `"get_category"`; a body without that field counts as no
    // match.
    const askedAgain = page.waitForResponse(
      (response) =>
        new URLSearchParams(response.request().postData() ?? '').get('data')?.includes('"get_category"') ?? false,
    );
    await page.getByText('Tap to retry').click();
    // The empty message was on screen before the tap too, so this response is what proves that the
    // retry asked the server again.
    await askedAgain;
    await expect(page.getByText('No Novels Found')).toBeVisible();
  });
});
