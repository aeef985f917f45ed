/*
 * Checks the notification history screen from the stored file to what a tap opens. Each test
 * prepares a test platform, saves records through FileCacheUtil and then renders the screen, which
 * reads them back from the platform's files. Taps are followed on two sides: pages through a
 * navigator bound to ContextUtility, addresses through the platform's list of opened ones. The
 * records must be saved before the screen is rendered, since the tests do not ask it to load
 * again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { prepare, renderPage, setUpBrowsingTests } from '../test/browsing_screens';
import type { TestPlatform } from '../test/test_platform';
import { CachedNotificationsScreen } from './cache_noti';
import { routes } from './routes';
import { AppNavigator } from './utils/navigation/app_navigator';
import { ContextUtility } from './utils/navigation/context_utility';
import { FileCacheUtil, type NotificationRecord } from './utils/helpers/file_cache_util';
import { CacheFiles } from './utils/http/cache_files';

setUpBrowsingTests();

/** The root navigator past the splash, recording the names of the pages pushed on it. */
async function recordRootPushes(): Promise<string[]> {
  // The caller gets this same array, so pushes made after the function returns still show up in
  // it.
  const names: string[] = [];
  const navigator = new AppNavigator(
    {
      // A host that accepts each request and draws nothing: these tests need the names of the
      // pages, not the pages.
      push: async () => true,
      pop: async () => true,
      setRoot: async () => true,
      canGoBack: async () => false,
      replaceAt: async () => {},
    },
    routes,
  );
  // Home is pushed before the observer is added, so it stays out of the recorded names.
  await navigator.push('HomeNavigation', () => <div />);
  navigator.addObserver({ didPush: (route) => void names.push(route.name) });
  ContextUtility.bind(navigator);
  return names;
}

// The binding is shared by the whole module graph; left in place, it would carry one test's
// navigator into the next.
afterEach(() => ContextUtility.bind(null));

const record = (
  title: string | null,
  body: string | null,
  additionalData: NotificationRecord['additionalData'] = null,
): NotificationRecord => ({ title, body, additionalData, timestamp: '2024-05-01T14:03:22.123' });

async function save(...records: NotificationRecord[]) {
  // Saved one after another, so the order in the file is the order of the arguments, which the row
  // order test relies on.
  for (const r of records) await FileCacheUtil.saveNotification(r);
}

/**
 * The title is the first child of a row and the body the second, so this reads the titles from top
 * to bottom.
 */
const rowTitles = () =>
  [...document.querySelectorAll('.cached-notification-row')].map((row) => row.firstElementChild?.textContent);

describe('notification history screen', () => {
  it('with no file shows "No notifications" without a retry button', async () => {
    await prepare();
    renderPage(<CachedNotificationsScreen />);
    expect(await screen.findByText('No notifications')).toBeTruthy();
    expect(screen.getByTestId('retry-gap')).toBeTruthy();
    expect(screen.getByText('Cached Notifications')).toBeTruthy();
  });

  it.each([
    { urdu: false, heading: 'Cached Notifications', noTitle: 'No title', noBody: 'No body', family: 'Urbanist' },
    {
      urdu: true,
      heading: 'محفوظ شدہ اطلاعات',
      noTitle: 'کوئی عنوان نہیں',
      noBody: 'کوئی متن نہیں',
      family: 'JameelNoori',
    },
  ])(
    'lists the oldest at the top; a missing or empty title and body read "$noTitle" and "$noBody"',
    async ({ urdu, heading, noTitle, noBody, family }) => {
      await prepare({ urdu });
      // Earlier versions stored an empty text for a missing one.
      await save(record('A', 'a'), record(null, null), record('', ''), record('C', ''));
      renderPage(<CachedNotificationsScreen />);
      await screen.findByText('A');
      // The null title and the empty one both read as the fallback, and the rows keep the order in
      // which they were saved.
      expect(rowTitles()).toEqual(['A', noTitle, noTitle, 'C']);
      const bodies = screen.getAllByText(noBody);
      // Three of the four records lack a body: the null one and the two empty ones. Only A has its
      // own.
      expect(bodies).toHaveLength(3);
      // The family must come first in the list; the optional quote allows for either way of
      // writing the name in the style.
      expect(bodies[0]?.style.fontFamily).toMatch(new RegExp(`^'?${family}`));
      expect(screen.getByText(heading)).toBeTruthy();
    },
  );

  it('shows a history file that does not decode as empty', async () => {
    const platform: TestPlatform = await prepare();
    // Written straight to the file, past saveNotification, to get text that is not JSON. The
    // screen draws the same view for a failed read and for an empty list, so this holds for either
    // outcome.
    await platform.files.writeText('documents', CacheFiles.notifications.name, '{broken');
    renderPage(<CachedNotificationsScreen />);
    expect(await screen.findByText('No notifications')).toBeTruthy();
  });

  it('clears at once without asking, and stays empty when opened again', async () => {
    const platform = await prepare();
    await save(record('A', 'a'));
    const first = renderPage(<CachedNotificationsScreen />);
    fireEvent.click(await screen.findByLabelText('Clear notifications'));
    expect(await screen.findByText('No notifications')).toBeTruthy();
    // Clearing removes the file itself rather than leaving an empty list in it.
    expect(await platform.files.exists('documents', CacheFiles.notifications.name)).toBe(false);
    // The first screen has to go, or its own "No notifications" would satisfy the search meant for
    // the second.
    first.view.unmount();
    renderPage(<CachedNotificationsScreen />);
    expect(await screen.findByText('No notifications')).toBeTruthy();
  });

  it('opens episodes and novels on the root navigator, an address outside, and nothing for the rest', async () => {
    const platform = await prepare();
    const pushes = await recordRootPushes();
    await save(
      record('Episode', null, { type: 'episode', story_id: '7' }),
      record('Novel', null, { type: 'novel', story_id: 12 }),
      record('Link', null, { external_link: true, url: 'https://example.org/page' }),
      record('Plain', null),
    );
    const { pushed } = renderPage(<CachedNotificationsScreen />);
    // The record without data is tapped first, so a page wrongly opened by it would stand at the
    // head of the recorded pushes.
    fireEvent.click(await screen.findByText('Plain'));
    fireEvent.click(screen.getByText('Episode'));
    fireEvent.click(screen.getByText('Novel'));
    fireEvent.click(screen.getByText('Link'));
    await waitFor(() => expect(platform.opened).toEqual(['https://example.org/page']));
    await waitFor(() => expect(pushes).toEqual(['RTLStoryDetailPage', 'EpisodesScreen']));
    // The rendered page's own pushes stay empty: the two pages went to the navigator bound above.
    expect(pushed).toEqual([]);
  });
});
