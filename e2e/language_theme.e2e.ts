/*
 * Drives the app in a browser to check its interface language, its theme and its configured text
 * pages. Tests start at the home screen, go through the menu tab, and change a setting or open a
 * page from an entry there. The small locator helpers look elements up afresh on each use, so the
 * same call works before and after a language switch or reload. What a test chooses lasts for the
 * rest of that test, so later steps depend on earlier ones: after a switch to Urdu, entries and
 * buttons must be found by their Urdu labels.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Scenario } from './fixtures.ts';
import { atHome, NASTALIQ_FACE, renderedFaces, screenshot, visiblePage } from './helpers.ts';

/**
 * Colours are written the way the browser reports computed styles, because they are compared with
 * those strings exactly; a hex value would never match.
 */
const ACCENT = 'rgb(168, 72, 73)';
const GREY = 'rgb(224, 224, 224)';
const DARK_PAGE = 'rgb(35, 35, 35)';
const LIGHT_PAGE = 'rgb(255, 255, 255)';

const ENGLISH_TABS = ['Home', 'Novels', 'Writers', 'Menu'];
const URDU_TABS = ['ہوم', 'ناولز', 'رائٹرز', 'مینیو'];
/**
 * Order counts: toHaveText with an array needs the same number of elements, in the same order, so
 * a moved, missing or extra entry fails.
 */
const ENGLISH_ENTRIES = [
  'Download Novels',
  'Favourites',
  'Manage Cache',
  'Language',
  'Change Theme Mode',
  'Notification History',
  'Check for Updates',
  'Rate This App',
  'Share This App',
  'More Apps',
  'Privacy Policy',
  'About Us',
];
const URDU_ENTRIES = [
  'ناول ڈاؤنلوڈ کریں',
  'پسندیدہ',
  'کیچ کا انتظام',
  'زبان',
  'تھیم موڈ تبدیل کریں',
  'اطلاعات کی تاریخ',
  'اپ ڈیٹ چیک کریں',
  'اس ایپ کو ریٹ کریں',
  'یہ ایپ شیئر کریں',
  'مزید ایپس',
  'پرائیویسی پالیسی',
  'ہمارے بارے میں',
];

// These tests open many pages; an interstitial every few openings would cover them.
const noInterstitials = { interstitial_ad_click: '' };
const sampleWithoutInterstitials: Scenario = { seed: 'sample', settings: noInterstitials };
// Holds for the whole file, except where a describe block sets its own scenario, which replaces
// this one instead of merging with it.
test.use({ scenario: sampleWithoutInterstitials });

/** The page on top once a push or pop has finished its transition. */
async function settledPage(page: Page): Promise<Locator> {
  // Retries until exactly one page matches. The locator returned is not tied to that page: after
  // another push or pop it finds whichever page is visible then.
  await expect(visiblePage(page)).toHaveCount(1);
  return visiblePage(page);
}
const tabs = (page: Page) => page.getByRole('tablist').getByRole('tab');
const entryTitles = (page: Page) => visiblePage(page).locator('.setting-entry__title');
/**
 * hasText matches any part of the entry's text, so the title must occur in a single entry or the
 * click fails as ambiguous.
 */
const entry = (page: Page, title: string) => visiblePage(page).locator('.setting-entry', { hasText: title });
const themeSheet = (page: Page) => page.locator('ion-modal.settings-sheet');

async function openMenu(page: Page): Promise<void> {
  // Picked by position because the label changes with the language; index 3 is the fourth tab,
  // Menu or مینیو.
  await tabs(page).nth(3).click();
  await expect(entryTitles(page).first()).toBeVisible();
}

async function restart(page: Page): Promise<void> {
  // A reload drops everything held in memory, so a choice still in force afterwards must have been
  // stored. The emulated colour scheme stays as it was set.
  await page.reload();
  await atHome(page);
}

/** A screenshot once transitions and tap ripples have ended, so it shows the screen at rest. */
async function shoot(page: Page, name: string): Promise<void> {
  await settledPage(page);
  await expect(page.locator('.ripple-effect')).toHaveCount(0);
  await screenshot(page, name);
}

/**
 * Reads the value once, with no retry, so a caller must wait for the final state first or poll.
 */
const style = (target: Locator, property: string) =>
  target.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

/** Mixed text: Urdu letters in Nastaliq, the rest in Urbanist, nothing from a system fallback. */
async function expectOnlyBundledFaces(target: Locator): Promise<void> {
  const faces = await renderedFaces(target);
  // Without this, text drawn wholly in Urbanist would pass the check below.
  expect(faces).toContain(NASTALIQ_FACE);
  // Compared with an empty list rather than counted, so a failure prints the stray faces.
  expect(faces.filter((face) => face !== NASTALIQ_FACE && face !== 'Urbanist')).toEqual([]);
}

/** Urdu drawn in the packaged Nastaliq face only, at the given size, right to left. */
async function expectNastaliq(target: Locator, size: string): Promise<void> {
  // Waits for pending font loads, so the faces are not read while a fallback is still drawn. The
  // result is mapped to undefined because the font set itself is no use outside the page.
  await target.page().evaluate(() => document.fonts.ready.then(() => undefined));
  expect(await style(target, 'font-size')).toBe(size);
  expect(await style(target, 'direction')).toBe('rtl');
  // The list must hold this one face, so the target has to be Urdu throughout; a Latin word drawn
  // in Urbanist would fail it.
  expect(await renderedFaces(target)).toEqual([NASTALIQ_FACE]);
}

/** Picks a theme by its label in the interface's language (Light, Dark, System; لائٹ, ڈارک, سسٹم in Urdu). */
async function chooseTheme(page: Page, label: string): Promise<void> {
  await themeSheet(page).getByRole('button', { name: label, exact: true }).click();
  // Waits until the sheet shows the choice as taken, so that callers do not go on before the tap
  // has had its effect.
  await expect(themeSheet(page).getByRole('button', { name: label, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
}

async function closeThemeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // Waits until the sheet has left the document, as it would otherwise lie over the menu entries
  // that are tapped next.
  await expect(themeSheet(page)).toHaveCount(0);
}

async function expectDark(page: Page, dark: boolean): Promise<void> {
  // The light pattern is a negative lookahead: it matches any class list without ion-palette-dark,
  // an empty one included.
  await expect(page.locator('html')).toHaveClass(dark ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/);
  // Polled because the style helper reads only once and the colour may settle after the class
  // changes.
  await expect.poll(() => style(page.locator('body'), 'background-color')).toBe(dark ? DARK_PAGE : LIGHT_PAGE);
}

test('the language screen turns the whole interface to Urdu and back, and the choice outlives a reload', async ({
  page,
}) => {
  await atHome(page);
  await openMenu(page);
  await expect(entryTitles(page)).toHaveText(ENGLISH_ENTRIES);
  // Anchored at the start, so Urbanist must be the first family in the list and not just a later
  // fallback.
  expect(await style(entryTitles(page).first(), 'font-family')).toMatch(/^'?Urbanist'?/);

  await entry(page, 'Language').click();
  const language = await settledPage(page);
  await expect(language.locator('ion-title')).toHaveText('English');
  // Each language is named in its own script whatever the interface language, so these two
  // locators survive the switch.
  const englishBox = language.getByRole('button', { name: 'English' });
  const urduBox = language.getByRole('button', { name: 'اردو' });
  await expect(englishBox).toHaveCSS('background-color', ACCENT);

  await urduBox.click();
  await expect(language.locator('ion-title')).toHaveText('اردو');
  await expect(urduBox).toHaveCSS('background-color', ACCENT);
  await expect(englishBox).toHaveCSS('background-color', GREY);
  await expect(urduBox.locator('span')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ur');
  await expectNastaliq(language.locator('ion-title span'), '22px');
  await shoot(page, 'language_screen_urdu');

  await language.getByRole('button', { name: 'back' }).click();
  await expect(tabs(page)).toHaveText(URDU_TABS);
  await expect(entryTitles(page)).toHaveText(URDU_ENTRIES);
  await expect((await settledPage(page)).locator('ion-title')).toHaveText('مینیو');
  await expectNastaliq(entryTitles(page).first(), '20px');
  await expectNastaliq(visiblePage(page).locator('.setting-entry__subtitle').first(), '18px');
  await expectNastaliq(tabs(page).nth(3).locator('span[lang="ur"]'), '16px');

  await restart(page);
  // Checked before anything is tapped: the stored language must be applied by start-up itself.
  await expect(tabs(page)).toHaveText(URDU_TABS);
  await openMenu(page);
  await expect(entryTitles(page)).toHaveText(URDU_ENTRIES);

  await entry(page, 'زبان').click();
  await (await settledPage(page)).getByRole('button', { name: 'English' }).click();
  await expect(visiblePage(page).locator('ion-title')).toHaveText('English');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await visiblePage(page).getByRole('button', { name: 'back' }).click();
  await expect(tabs(page)).toHaveText(ENGLISH_TABS);
  await expect(entryTitles(page)).toHaveText(ENGLISH_ENTRIES);

  await restart(page);
  await expect(tabs(page)).toHaveText(ENGLISH_TABS);
});

test('the theme picker switches light, dark and system; system follows the device live; the choice outlives a reload', async ({
  page,
}) => {
  // Set before the app opens, because the theme starts as System and the first check expects a
  // light page.
  await page.emulateMedia({ colorScheme: 'light' });
  await atHome(page);
  await openMenu(page);
  await expectDark(page, false);

  await entry(page, 'Change Theme Mode').click();
  await expect(themeSheet(page).getByRole('button', { name: 'System' })).toHaveAttribute('aria-pressed', 'true');
  await chooseTheme(page, 'Dark');
  await expectDark(page, true);
  await expect(themeSheet(page).getByRole('button', { name: 'Dark' }).locator('span')).toHaveCSS(
    'color',
    'rgb(255, 255, 255)',
  );
  await shoot(page, 'theme_picker_dark');
  await closeThemeSheet(page);

  await restart(page);
  await expectDark(page, true);
  await openMenu(page);
  await entry(page, 'Change Theme Mode').click();
  await expect(themeSheet(page).getByRole('button', { name: 'Dark' })).toHaveAttribute('aria-pressed', 'true');

  await chooseTheme(page, 'System');
  // The device is still emulated as light, so leaving Dark for System must turn the page light.
  await expectDark(page, false);
  // No reload between these changes: the open page has to follow the device by itself.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectDark(page, true);
  await page.emulateMedia({ colorScheme: 'light' });
  await expectDark(page, false);
  await closeThemeSheet(page);

  // The page was last light under System. Coming up dark after the restart shows that System was
  // stored, not the colour it stood for at the time.
  await page.emulateMedia({ colorScheme: 'dark' });
  await restart(page);
  await expectDark(page, true);

  await openMenu(page);
  await entry(page, 'Change Theme Mode').click();
  await chooseTheme(page, 'Light');
  // The device is still dark here, so a light page shows that an explicit choice wins over the
  // device, now and after the restart below.
  await expectDark(page, false);
  await closeThemeSheet(page);
  await restart(page);
  await expectDark(page, false);
});

test('the menu in English light, in Urdu dark and in Urdu light', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await atHome(page);
  await openMenu(page);
  await shoot(page, 'menu_english_light');

  await entry(page, 'Change Theme Mode').click();
  // The theme is changed while the interface is still English, hence the English label; the later
  // change back needs لائٹ.
  await chooseTheme(page, 'Dark');
  await closeThemeSheet(page);
  await entry(page, 'Language').click();
  await (await settledPage(page)).getByRole('button', { name: 'اردو' }).click();
  await visiblePage(page).getByRole('button', { name: 'back' }).click();
  await expect(entryTitles(page)).toHaveText(URDU_ENTRIES);
  await expect(entryTitles(page).first()).toHaveCSS('color', 'rgb(255, 255, 255)');
  await shoot(page, 'menu_urdu_dark');

  await entry(page, 'تھیم موڈ تبدیل کریں').click();
  await chooseTheme(page, 'لائٹ');
  await closeThemeSheet(page);
  await expect(entryTitles(page).first()).toHaveCSS('color', 'rgb(35, 35, 35)');
  // The entry that opened the sheet keeps the focus ring a finger never shows.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await shoot(page, 'menu_urdu_light');
});

test('the about and privacy pages show the configured texts', async ({ page }) => {
  await atHome(page);
  await openMenu(page);

  await entry(page, 'About Us').click();
  const about = await settledPage(page);
  await expect(about.locator('ion-title')).toHaveText('About Us');
  await expect(about.getByRole('heading', { level: 1 })).toHaveText('Qissa');
  await expect(about.getByText('Developed By:')).toBeVisible();
  await expect(about.getByText('Qissa Studio')).toBeVisible();
  const author = about.getByRole('heading', { level: 2, name: 'About ادارہ قصہ (Qissa Editorial Team)' });
  await expect(author).toBeVisible();
  // A configured name in Urdu still gets Nastaliq letters inside the English heading.
  await expectOnlyBundledFaces(author);
  const paragraphs = about.locator('.terms-html p');
  // Waits for the full text before last() and nth(1) are used, since both depend on how many
  // paragraphs exist.
  await expect(paragraphs).toHaveCount(4);
  await expect(paragraphs.last()).toContainText('Qissa is a home for Urdu novels');
  await expectOnlyBundledFaces(paragraphs.nth(1));
  await expect(about.getByRole('link', { name: 'ویب سائٹ' })).toBeVisible();
  await shoot(page, 'about_us');
  await about.getByRole('button', { name: 'back' }).click();

  await entry(page, 'Privacy Policy').click();
  const privacy = await settledPage(page);
  await expect(privacy.locator('ion-title')).toHaveText('Privacy Policy');
  await expect(privacy.locator('.terms-html h3').first()).toHaveText('Privacy Policy');
  await expect(privacy.getByRole('heading', { name: 'رازداری کی پالیسی' })).toBeVisible();
  await shoot(page, 'privacy_policy');
  await privacy.getByRole('button', { name: 'back' }).click();
  await expect(entryTitles(page).first()).toBeVisible();
});

test.describe('links in the text pages', () => {
  // Replaces the file's scenario, so the interstitial setting is spread in again. Each script
  // writes its own number to __ran: 1 for the link, 2 for the image handler, 3 for the script
  // element, so a failure tells which one ran.
  test.use({
    scenario: {
      seed: 'sample',
      settings: {
        ...noInterstitials,
        app_description:
          '<p>Visit <a href="https://example.org/qissa">our site</a>.</p>' +
          '<p><a href="javascript:window.__ran = 1">run</a></p>' +
          '<img src="x" onerror="window.__ran = 2"><script>window.__ran = 3</script>',
        app_privacy_policy: '<p><em>Nothing</em> leaves <a href="https://example.org/privacy">the phone</a>.</p>',
      },
    },
  });

  test('open in another window, never inside the app, and scripts in the HTML never run', async ({ page, context }) => {
    // Routed on the context, not the page, so that it also covers the windows the links open. The
    // reply is made up here and needs no network.
    await context.route('https://example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: 'outside' }),
    );
    await atHome(page);
    await openMenu(page);
    // Taken on the menu but compared while a text page is open, so it also requires that opening
    // such a page leaves the address unchanged.
    const appUrl = page.url();

    for (const [title, link, address] of [
      ['About Us', 'our site', 'https://example.org/qissa'],
      ['Privacy Policy', 'the phone', 'https://example.org/privacy'],
    ] as const) {
      await entry(page, title).click();
      await settledPage(page);
      // Listening starts before the click and is awaited after it: started later, it could miss
      // the window; awaited here, it would block the click that opens it.
      const opened = context.waitForEvent('page');
      await visiblePage(page).getByRole('link', { name: link }).click();
      const outside = await opened;
      await outside.waitForLoadState();
      expect(outside.url()).toBe(address);
      // Closed in each round, so that the count of one page at the end holds.
      await outside.close();
      expect(page.url()).toBe(appUrl);
      await expect(visiblePage(page).getByRole('link', { name: link })).toBeVisible();
      await visiblePage(page).getByRole('button', { name: 'back' }).click();
    }

    await entry(page, 'About Us').click();
    const about = await settledPage(page);
    await expect(about.locator('.terms-html script')).toHaveCount(0);
    // getAttribute waits for the image, so the image must remain in the page with its handler
    // removed; null means the attribute is absent.
    expect(await about.locator('.terms-html img').getAttribute('onerror')).toBeNull();
    expect(await about.getByText('run', { exact: true }).getAttribute('href')).toBeNull();
    // Tapped even without an address, to show that it neither navigates, runs its script nor opens
    // a window.
    await about.getByText('run', { exact: true }).click();
    expect(page.url()).toBe(appUrl);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    expect(context.pages()).toHaveLength(1);
  });
});
