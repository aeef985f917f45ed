/*
 * Feeds notifications and launch addresses to the running app, then checks which screen opens and
 * what the notification history holds. Notifications enter through the in-page push adapter, and
 * the history is read back from its stored file, so a record is checked as written and not as
 * displayed. The notification tests start from home, while the deep link test loads its own
 * address and closes the disclaimer itself, because the link has to be there at launch.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { atHome, settled, visiblePage } from './helpers.ts';

/**
 * The extra data decides where a tap leads: a story id alone opens the story page, type novel the
 * episodes list, and external_link with a url an outside page. Ids arrive as text ('401') or as a
 * number (4), and null means there is nowhere to go.
 */
interface Delivered {
  title: string;
  body: string;
  additionalData: Record<string, unknown> | null;
}

/** Plays the push service: the in-page adapter hands the notification to the app's handlers. */
async function deliver(page: Page, notification: Delivered, delivery: 'opened' | 'foreground' = 'opened') {
  // The function runs in the page and sees nothing of this scope, so both values travel as one
  // serialised argument. The const assertion keeps that argument a tuple, which gives payload and
  // how their own types.
  await page.evaluate(
    ([payload, how]) => {
      const push = (window as unknown as { __qissaPush: { deliverTestNotification(p: unknown, d: string): void } })
        .__qissaPush;
      push.deliverTestNotification(payload, how);
    },
    [notification, delivery] as const,
  );
}

/** The notification history file as the app wrote it. */
async function history(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(async () => {
    const plugins = (
      window as unknown as {
        Capacitor: { Plugins: { Filesystem: { readFile(o: object): Promise<{ data: string }> } } };
      }
    ).Capacitor.Plugins;
    // A read that fails, as before the first record is written, counts as an empty history, and so
    // does content that does not parse. Callers can therefore poll until the record they expect
    // appears.
    try {
      const file = await plugins.Filesystem.readFile({
        path: 'cached_notifications.json',
        directory: 'DATA',
        encoding: 'utf8',
      });
      return JSON.parse(file.data) as Record<string, unknown>[];
    } catch {
      return [];
    }
  });
}

/**
 * Waits until the dialog is gone, since it would otherwise lie over the buttons the test taps
 * next.
 */
async function closeDisclaimer(page: Page): Promise<void> {
  await page.locator('ion-modal.disclaimer-dialog ion-button').click();
  await expect(page.locator('ion-modal.disclaimer-dialog')).toBeHidden();
}

// A count this high keeps interstitials away from the few pages opened here.
test.use({ scenario: { seed: 'sample', settings: { interstitial_ad_click: '1000' } } });

test.describe('tapped notifications', () => {
  test.beforeEach(async ({ page }) => atHome(page));

  test('an episode opens its story page and is recorded', async ({ page }) => {
    const notification = {
      title: 'New episode',
      body: 'Read it now',
      additionalData: { story_id: '401', title: 'Ep 1' },
    };
    await deliver(page, notification);
    const reader = visiblePage(page);
    await expect(reader.locator('.story-reader__text')).toContainText('لاہور کی فصیل');
    // The stored record may carry further fields, but the list must hold exactly one. Polling is
    // needed because the page can be showing before the file is written.
    await expect.poll(() => history(page)).toEqual([expect.objectContaining(notification)]);

    await reader.getByRole('button', { name: 'back' }).click();
    await settled(page);
    await expect(page.getByRole('tablist')).toBeVisible();
  });

  // The type sends this id to a novel's episodes; the test before, without a type, had its id
  // opened as a story.
  test('a novel opens its episodes and is recorded', async ({ page }) => {
    const notification = {
      title: 'New novel',
      body: '',
      additionalData: { story_id: 4, type: 'novel', title: 'مہتاب گلی' },
    };
    await deliver(page, notification);
    const episodes = visiblePage(page);
    await expect(episodes.locator('ion-title')).toHaveText('مہتاب گلی');
    await expect(episodes.locator('.qissa-episode-row').first()).toHaveText('قسط نمبر 1');
    // An empty body is kept as none, so the history shows its "no body" text.
    await expect.poll(() => history(page)).toEqual([expect.objectContaining({ ...notification, body: null })]);
  });

  test('an address opens outside the app, an unsafe one not at all; both are recorded', async ({ page, server }) => {
    const address = `${server.url}/media/covers/4.svg`;
    // The wait starts before the delivery and is awaited after it. Started later, it could miss a
    // popup that opened at once.
    const popup = page.waitForEvent('popup');
    await deliver(page, { title: 'Site', body: '', additionalData: { external_link: true, url: address } });
    await expect((await popup).waitForURL(address)).resolves.toBeUndefined();

    // Counting begins after the first popup has arrived, so the number covers the second
    // notification alone.
    let opened = 0;
    page.context().on('page', () => (opened += 1));
    await deliver(page, {
      title: 'Bad',
      body: '',
      additionalData: { external_link: true, url: 'javascript:alert(1)' },
    });
    // The record of the second notification shows that the app has handled it. Without this wait,
    // the zero below could be read too early and prove nothing.
    await expect.poll(async () => (await history(page)).map((record) => record.title)).toEqual(['Site', 'Bad']);
    expect(opened).toBe(0);
    await expect(page.getByRole('tablist')).toBeVisible();
  });

  test('a notification shown in the foreground and then tapped is recorded twice', async ({ page }) => {
    const notification = { title: 'Hello', body: 'B', additionalData: null };
    await deliver(page, notification, 'foreground');
    // The first record must be in the file before the tap is delivered, so that the two are told
    // apart and do not race.
    await expect.poll(() => history(page)).toHaveLength(1);
    await deliver(page, notification, 'opened');
    await expect
      .poll(() => history(page))
      .toEqual([expect.objectContaining(notification), expect.objectContaining(notification)]);
    await expect(page.getByRole('tablist')).toBeVisible();
  });
});

test.describe('deep links', () => {
  test('a launch address with type=novel&novel_id=4 opens that novel’s episodes above home, and back closes them', async ({
    page,
    server,
  }) => {
    await page.goto(`${server.url}/?type=novel&novel_id=4`);
    await closeDisclaimer(page);
    const episodes = visiblePage(page);
    // The screen opens under the link's stand-in title, then shows the novel's own name.
    await expect(episodes.locator('ion-title')).toHaveText('مہتاب گلی');
    await expect(episodes.locator('.qissa-episode-row').first()).toHaveText('قسط نمبر 1');
    // Home lies under the episodes, which gives back a page to return to.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    // Back closes it for good: the history step is not taken for the link again. The check waits
    // until the step's popstate has been handled and a frame has been drawn after it.
    const stepHandled = page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          window.addEventListener('popstate', () => requestAnimationFrame(() => setTimeout(resolve)), { once: true }),
        ),
    );
    // The popstate listener was requested just before this tap; asked for afterwards, it could
    // miss the event and wait for ever.
    await episodes.getByRole('button', { name: 'back' }).first().click();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await stepHandled;
    await settled(page);
    // The first count saw the page close. This one, after the history step has been handled, shows
    // that it was not opened again.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(page.getByRole('tablist')).toBeVisible();
  });
});
