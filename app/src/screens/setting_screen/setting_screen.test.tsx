/*
 * Tests the menu at two levels. The filter is checked as a plain function over configuration
 * values, with translation keys as the expected result. The rendered screen is then checked for
 * its texts, fonts and direction in both languages, and for what a tap on an entry does. Those
 * taps are observed through the test platform, which records opened addresses, and through the
 * list of pushed pages, so a test can tell an in-app page from an outside link.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prepare, renderPage, setUpBrowsingTests, type Pushed } from '../../../test/browsing_screens';
import type { TestPlatform } from '../../../test/test_platform';
import { menuEntries, type MenuConfig } from './setting_entries';
import { SettingScreen } from './setting_screen';
import { shareAppText } from './share_app';

/**
 * Both addresses go into the configuration below and return in the assertions, so the link tests
 * cover the way from setting to opened address.
 */
const STORE_PAGE = 'https://play.example.org/qissa';
const MAKER_PAGE = 'https://apps.example.org/maker';

// No writers setting is given here, and the rendered menu is expected without the favourites
// entry: eleven titles, against the twelve in ALL.
setUpBrowsingTests({
  is_app_share: '1',
  is_more_apps: MAKER_PAGE,
  is_share_msg: 'Read Urdu novels',
  app_redirect_url: STORE_PAGE,
});

beforeEach(() => {
  // The theme sheet's focus trap refocuses forever under happy-dom (see the theme picker's tests).
  vi.spyOn(HTMLElement.prototype, 'focus').mockImplementation(() => undefined);
});

// Unmounting comes first, then overlays still in the document are removed by hand. A leftover
// toast or sheet would be found by the document-wide queries of the next test.
afterEach(() => {
  cleanup();
  document.querySelectorAll('ion-modal, ion-toast').forEach((overlay) => overlay.remove());
  vi.restoreAllMocks();
});

/**
 * The order matters as much as the content, since the results are compared as whole arrays.
 */
const ALL = [
  'download_noovels',
  'favourites_title',
  'manage_cache_title',
  'language_title',
  'change_theme_mode_title',
  'notification_history_title',
  'check_for_updates_title',
  'rate_this_app_title',
  'share_this_app_title',
  'more_apps_title',
  'privacy_policy_title',
  'about_us_title',
];
/**
 * Filters ALL instead of listing titles again, so the expected order stays that of the full menu.
 */
const without = (...titles: string[]) => ALL.filter((title) => !titles.includes(title));

describe('menuEntries', () => {
  // Each row holds a test name, a configuration and the titles expected from it. The maker page is
  // tried both as an empty string and as null, because the two reach the filter as different
  // values and must both hide the entry.
  it.each<[string, MenuConfig, string[]]>([
    ['everything on', { writers: true, share: true, moreAppsUrl: MAKER_PAGE, rateUrl: STORE_PAGE }, ALL],
    [
      'writers off: the favourites have their tab, not an entry',
      { writers: false, share: true, moreAppsUrl: MAKER_PAGE, rateUrl: STORE_PAGE },
      without('favourites_title'),
    ],
    [
      'sharing off: more apps follows rate',
      { writers: true, share: false, moreAppsUrl: MAKER_PAGE, rateUrl: STORE_PAGE },
      without('share_this_app_title'),
    ],
    [
      'an empty maker page hides more apps',
      { writers: true, share: true, moreAppsUrl: '', rateUrl: STORE_PAGE },
      without('more_apps_title'),
    ],
    [
      'no maker page hides more apps',
      { writers: true, share: true, moreAppsUrl: null, rateUrl: null },
      without('more_apps_title'),
    ],
    [
      'both off',
      { writers: true, share: false, moreAppsUrl: '', rateUrl: STORE_PAGE },
      without('share_this_app_title', 'more_apps_title'),
    ],
  ])('%s', (_, config, titles) => {
    expect(menuEntries(config).map((entry) => entry.title)).toEqual(titles);
  });

  it('shares the message, an empty line, then the address', () => {
    expect(shareAppText('M', 'A')).toBe('M\n\nA');
  });
});

/**
 * The button's name is made of its title followed by its subtitle, so the pattern is tied to the
 * start and leaves the end open. An exact match on the title alone would find nothing.
 */
const entryButton = (title: string) => screen.findByRole('button', { name: new RegExp(`^${title}`) });
const titles = () => [...document.querySelectorAll<HTMLElement>('.setting-entry__title')];
const subtitles = () => [...document.querySelectorAll<HTMLElement>('.setting-entry__subtitle')];

/**
 * Accepts the family name with or without quotes, and the comma requires at least one fallback
 * font after it.
 */
const URBANIST = expect.stringMatching(/^'?Urbanist'?,/);
const names = (pushed: Pushed[]) => pushed.map((page) => page.name);

/**
 * The platform and language must be ready before the screen renders, hence prepare first. Waiting
 * for the buttons lets callers read titles and subtitles straight away without waiting again.
 */
async function openMenu(look: { urdu?: boolean } = {}): Promise<{ platform: TestPlatform; pushed: Pushed[] }> {
  const platform = await prepare(look);
  const { pushed } = renderPage(<SettingScreen />);
  await screen.findAllByRole('button');
  return { platform, pushed };
}

describe('SettingScreen', () => {
  it('lists the entries in English: Urbanist titles at 16 and 600, subtitles at 14', async () => {
    await openMenu();
    expect(document.querySelector('ion-title')?.textContent).toBe('Menu');
    expect(titles().map((title) => title.textContent)).toEqual([
      'Download Novels',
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
    ]);
    // Inline styles read back as strings, so 600 is expected as '600' and the sizes carry their
    // unit.
    expect(titles()[0]?.style).toMatchObject({ fontFamily: URBANIST, fontSize: '16px', fontWeight: '600' });
    expect(subtitles()[0]?.style).toMatchObject({ fontFamily: URBANIST, fontSize: '14px' });
    expect(subtitles()[0]?.textContent).toBe('Get novels for offline reading');
  });

  it('lists them in Urdu in JameelNoori at 20 and 18, right to left', async () => {
    await openMenu({ urdu: true });
    expect(document.querySelector('ion-title')?.textContent).toBe('مینیو');
    expect(titles()[0]?.textContent).toBe('ناول ڈاؤنلوڈ کریں');
    // Goes through every row and not just the first, pairing titles with 20px and subtitles with
    // 18px so that one loop checks both.
    for (const [text, size] of [
      ...titles().map((title) => [title, '20px'] as const),
      ...subtitles().map((subtitle) => [subtitle, '18px'] as const),
    ]) {
      expect(text.style.fontFamily).toMatch(/^'?JameelNoori'?,/);
      expect(text.style.fontSize).toBe(size);
      expect(text.getAttribute('dir')).toBe('rtl');
    }
    // The row needs its own direction besides that of the texts, because it also places the icon.
    expect(document.querySelector('.setting-entry')?.getAttribute('dir')).toBe('rtl');
  });

  it.each([
    ['Download Novels', 'CacheAllDataScreen'],
    ['Manage Cache', 'CacheScreen'],
    ['Language', 'LanguageSelectionScreen'],
    ['Notification History', 'CachedNotificationsScreen'],
    ['Privacy Policy', 'PrivacyPolicy'],
    ['About Us', 'AboutUsPage'],
  ])('%s opens %s', async (title, page) => {
    const { pushed } = await openMenu();
    fireEvent.click(await entryButton(title));
    // Comparing the whole list also proves that a single tap pushed one page and no second one.
    await waitFor(() => expect(names(pushed)).toEqual([page]));
  });

  it.each([
    ['Rate This App', STORE_PAGE],
    ['More Apps', MAKER_PAGE],
  ])('%s opens its address outside the app', async (title, address) => {
    const { platform, pushed } = await openMenu();
    fireEvent.click(await entryButton(title));
    await waitFor(() => expect(platform.opened).toEqual([address]));
    // An empty list shows that the address did not go through the app's own navigator.
    expect(names(pushed)).toEqual([]);
  });

  it('shares the configured message and the store page', async () => {
    const { platform } = await openMenu();
    const shared: string[] = [];
    // Replacing the port after the menu is open still works, because shareApp asks for the
    // platform at the moment of the tap.
    platform.share = { share: async (text) => void shared.push(text) };
    fireEvent.click(await entryButton('Share This App'));
    await waitFor(() => expect(shared).toEqual([`Read Urdu novels\n\n${STORE_PAGE}`]));
  });

  it('opens the theme picker as a sheet over the menu', async () => {
    await openMenu();
    fireEvent.click(await entryButton('Change Theme Mode'));
    expect(await screen.findByRole('button', { name: 'Dark' })).toBeTruthy();
    // The option button alone would not tell a sheet from a page, so the modal element is checked
    // too.
    expect(document.querySelector('ion-modal.settings-sheet')).not.toBeNull();
  });

  it('changes nothing on screen when the store has no update', async () => {
    const { platform, pushed } = await openMenu();
    const checked = vi.spyOn(platform.inAppUpdate, 'checkForUpdate');
    // Taken before the tap, as the reference for the comparison at the end.
    const before = document.body.innerHTML;
    fireEvent.click(await entryButton('Check for Updates'));
    await waitFor(() => expect(checked).toHaveBeenCalledOnce());
    // The wait above proves only that the request was made. The answer is awaited as well, so the
    // screen is not compared before the store has replied.
    await checked.mock.results[0]?.value;
    expect(document.querySelector('ion-toast')).toBeNull();
    expect(document.body.innerHTML).toBe(before);
    expect(names(pushed)).toEqual([]);
  });
});
