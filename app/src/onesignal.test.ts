/*
 * Follows push notifications from their delivery by a test push service to the page or address
 * they open and the record they leave in the history file. Before each test a new platform and an
 * in-memory navigator are made and oneSignalNotifications is set up on them. The navigator is
 * bound separately, by the groups that need it, so the last group can deliver a tap while none is
 * there. Navigation and saving finish after the delivery call returns, so results are polled for.
 */
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../test/test_platform';
import { memoryNavigator, type MemoryNavigator } from '../test/memory_navigator';
import { oneSignalNotifications } from './onesignal';
import type { WebPush, TestNotification } from './platform/web/push';
import { ContextUtility } from './utils/navigation/context_utility';
import { FileCacheUtil } from './utils/helpers/file_cache_util';
import { configFrom, publishConfig } from './utils/constants/api_constants';
import { WAIT } from '../test/wait';

const page = () => createElement('div');
/**
 * Chains the waits, so frames(3) resolves after three successive animation frames, not after three
 * requests answered in the same one.
 */
const frames = (count: number) =>
  Array.from({ length: count }).reduce<Promise<void>>(
    (before) => before.then(() => new Promise((resolve) => requestAnimationFrame(() => resolve()))),
    Promise.resolve(),
  );

let test: TestPlatform;
let push: WebPush;
let nav: MemoryNavigator;

/**
 * Brings the navigator to where the app stands after its splash. The root counts as a push and the
 * replacement does not, which is why the expected pushes below start with SplashScreen and never
 * name HomeNavigation.
 */
async function showHome(): Promise<void> {
  await nav.navigator.setRoot('SplashScreen', page);
  await nav.navigator.replace('HomeNavigation', page);
}

/**
 * Polls until the history holds exactly this many records, then reads it once more to return them.
 * A record too many fails as surely as one too few.
 */
const recorded = async (count: number) => {
  await vi.waitFor(async () => expect(await FileCacheUtil.loadNotifications()).toHaveLength(count), WAIT);
  return FileCacheUtil.loadNotifications();
};

/**
 * Calls the top page's builder and looks at the element it returns, so the props can be checked
 * without rendering the page.
 */
const topProps = () => (nav.top()?.() as ReactElement<Record<string, unknown>>).props;

// The application id comes from the published configuration, so it has to be there before the
// set-up in beforeEach.
beforeAll(() => {
  publishConfig(configFrom({ onesignal_app_id: 'test-onesignal-app' }));
});

// The platform is installed first because oneSignalNotifications registers with the push service
// in place at that moment.
beforeEach(async () => {
  test = await installTestPlatform();
  push = test.push as WebPush;
  nav = memoryNavigator();
  oneSignalNotifications();
});

afterEach(() => nav.dispose());

describe('oneSignalNotifications', () => {
  it('sets the SDK up with the configured application and asks for permission', () => {
    expect(push.calls).toMatchObject({
      appId: 'test-onesignal-app',
      logLevels: { console: 6, onScreen: 0 },
      permissionRequests: 1,
    });
  });
});

describe('a tapped notification', () => {
  beforeEach(async () => {
    ContextUtility.bind(nav.navigator);
    await showHome();
  });

  // A fresh tap is looser than the history: without a type it opens an episode, and a missing
  // title becomes "0". The number 12 arrives at the page as the text "12". A story id wins over an
  // address beside it.
  it.each<[string, TestNotification['additionalData'], string, Record<string, unknown>]>([
    ['an episode', { story_id: '7', title: 'Ep 7' }, 'RTLStoryDetailPage', { storyId: '7', title: 'Ep 7' }],
    ['an episode by number', { story_id: 12, type: 'episode' }, 'RTLStoryDetailPage', { storyId: '12', title: '0' }],
    ['a novel', { story_id: '4', title: 'N', type: 'novel' }, 'EpisodesScreen', { novelId: '4', title: 'N' }],
    [
      'a novel beside an address',
      { story_id: '4', title: 'N', type: 'novel', external_link: true, url: 'https://example.org/' },
      'EpisodesScreen',
      { novelId: '4', title: 'N' },
    ],
  ])('%s opens its page above the showing one and is recorded', async (_, additionalData, name, props) => {
    push.deliverTestNotification({ title: 'T', body: 'B', additionalData }, 'opened');
    await vi.waitFor(() => expect(nav.navigator.current?.name).toBe(name), WAIT);
    expect(topProps()).toEqual(props);
    expect(nav.pushes).toEqual(['SplashScreen', name]);
    expect(test.opened).toEqual([]);
    expect((await recorded(1))[0]).toMatchObject({ title: 'T', body: 'B', additionalData });
  });

  it('an external address opens through the URL launcher', async () => {
    // Without a second argument the delivery acts as a tap, so the address opens.
    push.deliverTestNotification({ additionalData: { external_link: true, url: 'https://example.org/a' } });
    await vi.waitFor(() => expect(test.opened).toEqual(['https://example.org/a']), WAIT);
    expect(nav.navigator.current?.name).toBe('HomeNavigation');
    await recorded(1);
  });

  // Only the boolean true switches an address on, so the text "true" opens nothing. The addresses
  // with other schemes are refused although external_link is true.
  it.each<[string, TestNotification['additionalData']]>([
    ['no additional data', null],
    ['a writer', { story_id: '3', type: 'writer' }],
    ['an empty address', { external_link: true, url: '' }],
    ['a javascript: address', { external_link: true, url: 'javascript:alert(document.cookie)' }],
    ['a data: address', { external_link: true, url: 'data:text/html,<script>alert(1)</script>' }],
    ['a file: address', { external_link: true, url: 'file:///etc/passwd' }],
    ['external_link as text', { external_link: 'true', url: 'https://example.org/' }],
    ['a url that is not a text', { external_link: true, url: { href: 'https://example.org/' } }],
  ])('%s opens nothing and is still recorded', async (_, additionalData) => {
    push.deliverTestNotification({ title: 'T', additionalData }, 'opened');
    await recorded(1);
    // An absence cannot be polled for: the extra frames give a late navigation time to appear
    // before the checks.
    await frames(3);
    expect(nav.pushes).toEqual(['SplashScreen']);
    expect(nav.navigator.current?.name).toBe('HomeNavigation');
    expect(test.opened).toEqual([]);
  });

  it('keeps the record in the history form, local time without a zone', async () => {
    push.deliverTestNotification({ title: 'T', body: 'B', additionalData: { story_id: '7' } });
    await recorded(1);
    const text = await test.files.readText('documents', 'cached_notifications.json');
    const [entry] = JSON.parse(text ?? '') as Record<string, unknown>[];
    // toEqual on the keys fixes their order as well as their names.
    expect(Object.keys(entry ?? {})).toEqual(['title', 'body', 'additionalData', 'timestamp']);
    // The closing anchor rejects a trailing Z or offset: 2024-05-01T14:03:22.123 passes, the same
    // text with a Z does not.
    expect(entry?.timestamp).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  it('keeps null for a title or body the notification came without, so the history shows its fallback', async () => {
    // Covers both ways of having no text: the title is empty and the body is left out, and each is
    // stored as null.
    push.deliverTestNotification({ title: '', additionalData: { story_id: '7' } });
    await recorded(1);
    const text = await test.files.readText('documents', 'cached_notifications.json');
    expect(JSON.parse(text ?? '')).toEqual([expect.objectContaining({ title: null, body: null })]);
  });

  it('two taps in quick succession both stay in the history', async () => {
    push.deliverTestNotification({ title: 'one', additionalData: { story_id: '1' } });
    // Sent without waiting for the first save. If both saves read the file before either wrote it,
    // one record would be lost.
    push.deliverTestNotification({ title: 'two', additionalData: { story_id: '2' } });
    expect((await recorded(2)).map((record) => record.title)).toEqual(['one', 'two']);
  });
});

describe('a notification in the foreground', () => {
  beforeEach(async () => {
    ContextUtility.bind(nav.navigator);
    await showHome();
  });

  it('is displayed and recorded, and opens nothing until tapped', async () => {
    const notification = { title: 'T', body: 'B', additionalData: { story_id: '7' } };
    push.deliverTestNotification(notification, 'foreground');
    expect(push.calls.displayed).toEqual([notification]);
    await recorded(1);
    await frames(3);
    expect(nav.navigator.current?.name).toBe('HomeNavigation');

    push.deliverTestNotification(notification, 'opened');
    await vi.waitFor(() => expect(nav.navigator.current?.name).toBe('RTLStoryDetailPage'), WAIT);
    // Two records for one notification: one from its display and one from the tap.
    await recorded(2);
  });
});

describe('a tap before the app shows its pages', () => {
  it('waits for the navigator’s first page, opens over the splash, and home takes the splash’s place under it', async () => {
    push.deliverTestNotification({ additionalData: { story_id: '4', type: 'novel', title: 'N' } });
    await recorded(1);
    // No navigator is bound yet, so these frames make sure the tap has to outlast a real wait.
    await frames(3);

    ContextUtility.bind(nav.navigator);
    // The first page is what releases the waiting tap; the novel then opens above the splash.
    await nav.navigator.setRoot('SplashScreen', page);
    await vi.waitFor(() => expect(nav.navigator.current?.name).toBe('EpisodesScreen'), WAIT);
    expect(nav.pushes).toEqual(['SplashScreen', 'EpisodesScreen']);

    // Swaps the splash while it lies under the novel. The page on top must not change, and the pop
    // below then uncovers home instead of the splash.
    await nav.navigator.replacePage('SplashScreen', 'HomeNavigation', page);
    expect(nav.navigator.current?.name).toBe('EpisodesScreen');
    await nav.navigator.pop();
    await vi.waitFor(() => expect(nav.navigator.current?.name).toBe('HomeNavigation'), WAIT);
  });
});
