/*
 * Drives the writers tab, the writer page and the novel search as a reader would, by tapping,
 * swiping and typing. Every test begins on the home page with the sample data; the search group
 * adds an imported file of English names, written to a temporary folder when this module loads.
 * The small openers at the top move to a screen and wait for it, and the locator helpers look at
 * whichever page is visible. The loop at the end takes pictures of the same screens in both
 * languages and both themes.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  atHome,
  goOffline,
  goOnline,
  pullToRefresh,
  restartWith,
  screenshot,
  settled,
  swipe,
  swipeAcross,
  visiblePage,
} from './helpers.ts';

/**
 * The count of four doubles as the wait for the grid to load. It fits the sample data alone, and
 * the callers all run without the imported file.
 */
async function openWritersTab(page: Page, label = 'Writers') {
  await page.getByRole('tab', { name: label }).click();
  await expect(visiblePage(page).locator('.writers-grid .qissa-tile')).toHaveCount(4);
}

async function openSearch(page: Page, label = 'Search') {
  await visiblePage(page).getByRole('button', { name: label }).click();
  await settled(page);
  return visiblePage(page);
}

/**
 * These build locators, which search the page only when used, so a test can ask for result tiles
 * before any exist.
 */
const searchField = (page: Page) => visiblePage(page).locator('ion-input input');
const resultTiles = (page: Page) => visiblePage(page).locator('[data-testid="search-results"] .qissa-tile');

// A writer and a novel with English names, imported as a publisher would.
const englishContent = join(mkdtempSync(join(tmpdir(), 'qissa-e2e-')), 'english.json');
// Runs at load time, so the file exists before a test names it in its scenario. Each worker
// process loads this module itself, and the unique temporary folder keeps them from writing over
// one another. The generated novels run from id 100, "Harbour Lights 1", to id 124, "Harbour
// Lights 25".
writeFileSync(
  englishContent,
  JSON.stringify({
    writers: [
      { writer_id: '5', writer_name: 'Ayesha Khan', writer_image: '/media/writers/1.svg' },
      { writer_id: '6', writer_name: 'Bilal Ahmed', writer_image: '/media/writers/4.svg' },
    ],
    novels: [
      { cid: '7', writer_id: '5', category_name: 'Moonlit Lanes', category_image: '/media/covers/2.svg' },
      // More matches than the screen shows, and more rows than fit on it.
      ...Array.from({ length: 25 }, (_, at) => ({
        cid: String(100 + at),
        writer_id: '6',
        category_name: `Harbour Lights ${at + 1}`,
        category_image: '/media/covers/6.svg',
      })),
    ],
  }),
);

// Interstitials are another subject: they would cover the pages these tests tap through.
const noInterstitials = { seed: 'sample', settings: { interstitial_ad_click: '1000' } } as const;
// A nested test.use replaces the whole scenario instead of merging into it, which is why the
// search group spreads this object before adding its import.
test.use({ scenario: noInterstitials });

test.beforeEach(async ({ page }) => atHome(page));

test.describe('writers', () => {
  test('the writer page from the writers tab: novels first, then the profile, swiped or tapped', async ({ page }) => {
    await openWritersTab(page);
    const grid = visiblePage(page).locator('.writers-grid');
    // An array here checks the number of tiles and their order as well as the texts.
    await expect(grid.locator('.qissa-tile')).toHaveText([
      'ماہ نور فاروقی',
      'زرتاشہ کمال',
      'عارفہ نسیم بخاری',
      'شاہ زیب ریاض',
    ]);
    // Four writers: two rows of 150 and one gap of 10.
    expect((await grid.boundingBox())?.height).toBe(310);

    await grid.getByText('ماہ نور فاروقی').click();
    await settled(page);
    const writer = visiblePage(page);
    await expect(writer.locator('ion-title')).toHaveText('ماہ نور فاروقی');
    await expect(writer.locator('ion-segment-button.segment-button-checked')).toHaveText('Novels');
    const novels = writer.locator('ion-segment-content').first().locator('.qissa-tile');
    await expect(novels).toHaveCount(2);
    // Both tab views are in the page at once, so finding the novels proves little; being in the
    // viewport shows that their tab is the one displayed.
    await expect(novels.first()).toBeInViewport();

    await writer.locator('ion-segment-button', { hasText: 'Profile' }).click();
    const profile = writer.locator('.writer-profile');
    await expect(profile).toBeInViewport({ ratio: 0.9 });
    await expect(profile.getByRole('heading')).toHaveText('ماہ نور فاروقی');
    await expect(profile.getByTestId('writer-total-novels')).toHaveText('Total Novels 2');
    await expect(writer.locator('ion-segment-button.segment-button-checked')).toHaveText('Profile');

    // The tap scrolls the tab views smoothly; a finger only takes over once that scroll has ended,
    // when the views take touches again.
    const views = writer.locator('ion-segment-view');
    await expect.poll(() => views.evaluate((element) => element.scrollLeft)).toBe(412);
    await expect(views).not.toHaveClass(/segment-view-scroll-disabled/);
    // Swiping right goes back from the profile, the second view, to the novels.
    await swipeAcross(views, 'right');
    await expect(writer.locator('ion-segment-button.segment-button-checked')).toHaveText('Novels');
    await expect(novels.first()).toBeInViewport();

    // The filter matches part of a text, so a longer title with the same beginning, such as کچی
    // مٹی کے دیے, would pass it too; first() settles on one tile.
    await novels.filter({ hasText: 'کچی مٹی' }).first().click();
    await settled(page);
    await expect(visiblePage(page).locator('ion-title')).toHaveText('کچی مٹی');
  });

  test('the home page’s writer strip and see-all open the writer page and the writers screen', async ({ page }) => {
    await visiblePage(page).locator('.home-writers__item', { hasText: 'شاہ زیب ریاض' }).click();
    await settled(page);
    await expect(visiblePage(page).locator('ion-title')).toHaveText('شاہ زیب ریاض');
    await expect(visiblePage(page).locator('.qissa-tile')).toHaveCount(1);
    await expect(visiblePage(page).locator('.qissa-tile')).toContainText('مہتاب گلی');
    await visiblePage(page).getByRole('button', { name: 'back' }).click();
    await settled(page);

    // The name may match more than one button on the home, and a click on several matches fails.
    // The first one leads to the writers.
    await visiblePage(page).getByRole('button', { name: 'See all' }).first().click();
    await settled(page);
    const writers = visiblePage(page);
    await expect(writers.locator('ion-title')).toHaveText('Writers');
    await expect(writers.locator('.writers-grid .qissa-tile')).toHaveCount(4);
    await writers.getByRole('button', { name: 'back' }).click();
    await settled(page);
  });

  test('pull-to-refresh offline turns the fresh grid into the offline state; retry online brings it back', async ({
    page,
  }) => {
    await openWritersTab(page);
    // The network goes only after the grid has loaded: the pull needs a grid to act on, and the
    // test is about loaded content giving way to the offline state.
    await goOffline(page);
    await pullToRefresh(visiblePage(page).locator('.writers-grid'));
    await expect(visiblePage(page).getByText('No internet Connection')).toBeVisible();
    await goOnline(page);
    await visiblePage(page).getByText('Tap to retry').click();
    await expect(visiblePage(page).locator('.writers-grid .qissa-tile')).toHaveCount(4);
  });
});

test.describe('search', () => {
  test.use({ scenario: { ...noInterstitials, importFiles: [englishContent] } });

  test('in Urdu: Arabic-keyboard letters find the Urdu title, and its tile opens the novel', async ({ page }) => {
    await restartWith(page, { urdu: true, dark: false });
    await atHome(page);
    const search = await openSearch(page, 'تلاش');
    await expect(search.locator('ion-title')).toHaveText('ناول تلاش کریں');
    await expect(search.getByText('کوئی نتیجہ نہیں ملا')).toBeVisible();
    // The retry prompt belongs to a failed load. A search that merely has no results must not
    // offer it.
    await expect(search.getByText('دوبارہ کوشش کے لیے ٹیپ کریں')).toHaveCount(0);

    // The query is typed with the Arabic ي (U+064A), while the title is spelled with the Urdu ی
    // (U+06CC). A plain comparison of characters would find nothing.
    await searchField(page).pressSequentially('نيلي');
    await expect(resultTiles(page)).toHaveCount(1);
    await expect(resultTiles(page).first()).toContainText('نیلی کھڑکی والا گھر');

    // Clearing the field must bring back the empty state and leave no tile of the former query
    // behind.
    await searchField(page).fill('');
    await expect(search.getByText('کوئی نتیجہ نہیں ملا')).toBeVisible();
    await expect(resultTiles(page)).toHaveCount(0);

    await searchField(page).pressSequentially('کچی');
    await expect(resultTiles(page)).toHaveCount(2);
    // Both results contain the typed word, so the full title picks out the one to open.
    await resultTiles(page).filter({ hasText: 'کچی مٹی کے دیے' }).click();
    await settled(page);
    await expect(visiblePage(page).locator('ion-title')).toHaveText('کچی مٹی کے دیے');
  });

  test('in English: a writer’s English name finds the novel; a query without a match shows the empty state', async ({
    page,
  }) => {
    const search = await openSearch(page);
    await expect(search.locator('ion-title')).toHaveText('Search Novels');
    // The novel's title does not contain the query. It is found through writer_id 5, whose name is
    // Ayesha Khan, and in spite of the lower-case a.
    await searchField(page).pressSequentially('ayesha');
    await expect(resultTiles(page)).toHaveCount(1);
    await expect(resultTiles(page).first()).toContainText('Moonlit Lanes');

    await searchField(page).fill('nothing like this');
    await expect(search.getByText('No results found')).toBeVisible();
    await expect(search.getByText('Tap to retry')).toHaveCount(0);
  });

  test('of 25 matches the first 18 show, and a finger scrolls the results to the last of them', async ({ page }) => {
    await openSearch(page);
    await searchField(page).pressSequentially('harbour');
    const tiles = resultTiles(page);
    await expect(tiles).toHaveCount(18);
    const last = tiles.last();
    // Without this check the one after the swipes would prove nothing, since a last tile already
    // in view needs no scrolling.
    await expect(last).not.toBeInViewport();
    const area = visiblePage(page).getByTestId('search-results');
    // The box is null when the area is not visible; the throw gives that case a clear message.
    const box = await area.boundingBox();
    if (!box) throw new Error('no result area');
    // Each swipe starts 40 above the area's bottom and ends 40 below its top, so in an area 600
    // high the finger travels 520, and 1560 over three passes. Passes beyond the end of the list
    // do no harm.
    for (let pass = 0; pass < 3; pass++) {
      await swipe(
        page,
        { x: box.x + box.width / 2, y: box.y + box.height - 40 },
        { x: box.x + box.width / 2, y: box.y + 40 },
      );
    }
    await expect(last).toBeInViewport();
    await last.click();
    await settled(page);
    // Any number is accepted, because the test does not fix which of the 25 matches comes last
    // among the 18 shown.
    await expect(visiblePage(page).locator('ion-title')).toHaveText(/^Harbour Lights \d+$/);
  });
});

for (const urdu of [false, true]) {
  for (const dark of [false, true]) {
    // Part of the test title and of each picture's name, for example ur-dark, so the four runs do
    // not overwrite one another's pictures.
    const look = `${urdu ? 'ur' : 'en'}-${dark ? 'dark' : 'light'}`;
    test(`screenshots ${look}: writers tab, writer page, search`, async ({ page }) => {
      // Three screens, each settled before its picture: more than one test's usual time.
      test.slow();
      await restartWith(page, { urdu, dark });
      await atHome(page);
      await openWritersTab(page, urdu ? 'رائٹرز' : 'Writers');
      // The home's writers strip loaded these pictures: the grid draws them as its boxes' backgrounds.
      await expect(visiblePage(page).locator('.writers-grid .qissa-network-image').first()).toBeVisible();
      await screenshot(page, `writers-${look}`);

      // Chosen by position: the second tile is زرتاشہ کمال, whose name reads the same in both
      // interface languages.
      await visiblePage(page).locator('.writers-grid .qissa-tile').nth(1).click();
      await settled(page);
      const writer = visiblePage(page);
      await expect(writer.locator('ion-title')).toHaveText('زرتاشہ کمال');
      await expect(writer.locator('.qissa-tile')).toHaveCount(2);
      await screenshot(page, `writer-novels-${look}`);
      // The tab's label changes with the language, so the profile tab is taken by its place.
      await writer.locator('ion-segment-button').nth(1).click();
      await expect(writer.locator('.writer-profile')).toBeInViewport({ ratio: 0.9 });
      // The tab views scroll smoothly to the profile (leftwards in Urdu).
      const views = writer.locator('ion-segment-view');
      // In a right-to-left scroller scrollLeft counts down from zero, so the same resting place
      // reads 412 in English and -412 in Urdu.
      await expect.poll(() => views.evaluate((element) => Math.abs(element.scrollLeft))).toBe(412);
      await screenshot(page, `writer-profile-${look}`);
      await writer.getByRole('button', { name: 'back' }).click();
      await settled(page);

      // Going back from the writer page ends on the writers tab, and the search is opened from the
      // home.
      await page.getByRole('tab', { name: urdu ? 'ہوم' : 'Home' }).click();
      await openSearch(page, urdu ? 'تلاش' : 'Search');
      // The queries differ by language, and the picture needs just one visible result, so no count
      // is checked.
      await searchField(page).pressSequentially(urdu ? 'کچی' : 'ی');
      await expect(resultTiles(page).first()).toBeVisible();
      await screenshot(page, `search-${look}`);
    });
  }
}
