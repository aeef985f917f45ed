import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  atHome,
  NASTALIQ_FACE,
  renderedFaces,
  restartWith,
  screenshot,
  settled,
  openMenuEntry,
  visiblePage,
  writeAppFile,
} from './helpers.ts';
import { cutAtItsEnd } from './ink.ts';

// These tests open many pages; an interstitial every few openings would cover them.
test.use({ scenario: { seed: 'sample', settings: { interstitial_ad_click: '' } } });

/** The first banner's title: long enough to reach both ends of an app bar. */
const LONG_TITLE = 'چاندنی کی دہلیز: ایک پرانا گھر، دو بھائی اور دہلیز کے نیچے دفن ایک راز';

/** A history whose rows open the story page under a long title, and a notification without texts. */
async function keepNotifications(page: Page): Promise<void> {
  const records = [
    { title: LONG_TITLE, body: 'نئی قسط', additionalData: { type: 'episode', story_id: '401' } },
    { title: null, body: null, additionalData: null },
  ].map((record) => ({ ...record, timestamp: '2024-05-01T14:03:22.123' }));
  await writeAppFile(page, 'cached_notifications.json', JSON.stringify(records));
}

async function back(page: Page): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'back' }).click();
  await settled(page);
}

/** A screenshot once the page has settled and tap ripples have ended. */
async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await expect(page.locator('.ripple-effect')).toHaveCount(0);
  await screenshot(page, name);
}

/** Each text is on screen and drawn in the bundled Nastaliq face only. */
async function expectUrdu(texts: [Locator, string][]): Promise<void> {
  for (const [target, text] of texts) {
    await expect(target).toHaveText(text);
    expect(await renderedFaces(target), text).toEqual([NASTALIQ_FACE]);
  }
}

type Box = { x: number; y: number; width: number; height: number };

async function box(target: Locator): Promise<Box> {
  const found = await target.boundingBox();
  if (!found) throw new Error(`not on screen: ${target.toString()}`);
  return found;
}

const centre = (b: Box) => b.x + b.width / 2;

/** Where the element's text itself is drawn, and the element's content box. */
async function textAndContent(target: Locator): Promise<{ text: DOMRect; content: DOMRect }> {
  return target.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const style = getComputedStyle(element);
    const outer = element.getBoundingClientRect();
    const left = outer.left + parseFloat(style.paddingLeft);
    const right = outer.right - parseFloat(style.paddingRight);
    return { text: range.getBoundingClientRect(), content: new DOMRect(left, outer.top, right - left, outer.height) };
  });
}

for (const dark of [false, true]) {
  const look = `ur-${dark ? 'dark' : 'light'}`;

  test(`the Urdu interface reads as Urdu (${look}): the texts the screens showed in English`, async ({ page }) => {
    // Seven screens, each settled before its picture: more than one test's usual time.
    test.slow();
    await atHome(page);
    await keepNotifications(page);
    await restartWith(page, { urdu: true, dark });
    await atHome(page);

    const tile = visiblePage(page).locator('.home-novels .qissa-tile').first();
    await expectUrdu([[tile.locator('.qissa-one-line').nth(1).locator('span'), 'رائٹر: ']]);

    const history = await openMenuEntry(page, 'اطلاعات کی تاریخ');
    const emptyRow = history.locator('.cached-notification-row').nth(1);
    await expectUrdu([
      [history.locator('ion-title span'), 'محفوظ شدہ اطلاعات'],
      [emptyRow.locator('span').nth(0), 'کوئی عنوان نہیں'],
      [emptyRow.locator('span').nth(1), 'کوئی متن نہیں'],
    ]);
    await shoot(page, `notification-history-${look}`);

    await history.locator('.cached-notification-row').first().click();
    await settled(page);
    const story = visiblePage(page);
    const meta = story.locator('.story-reader__meta > span');
    const writer = story.locator('.story-reader__writer');
    await expect(story.locator('.story-reader__text')).toContainText('لاہور کی فصیل');
    await expect(meta.first()).toContainText('تاریخ: 2026-09-01 20:00:00');
    await expect(meta.nth(1)).toContainText(/^دیکھا گیا: \d+$/);
    await expect(writer).toHaveText('شائع کردہ: شاہ زیب ریاض');
    await expectUrdu([
      [writer.locator('span'), 'شائع کردہ: '],
      [story.locator('.story-reader__comments span[lang="ur"]'), 'تبصرے'],
    ]);
    // Label before value: the date's label at the right of the row, the date left of it.
    const [dateLabel, date] = [await box(meta.first()), await box(meta.first().locator('bdi'))];
    expect(date.x + date.width).toBeLessThan(dateLabel.x + dateLabel.width - 20);
    expect((await box(meta.first())).x).toBeGreaterThan((await box(meta.nth(1))).x);
    await shoot(page, `story-${look}`);

    await story.locator('.story-reader__comments').click();
    await settled(page);
    const comments = visiblePage(page);
    await expect(comments.locator('.comment-item').first()).toBeVisible();
    await expectUrdu([
      [comments.locator('ion-title span'), 'تبصرے'],
      [comments.getByTestId('comment-reply').locator('.comment-item__author').first(), 'ایڈمن'],
    ]);
    await shoot(page, `comments-${look}`);
    await comments.getByRole('button', { name: 'add comment' }).click();
    await page.locator('ion-modal.comment-dialog ion-button').first().click();
    const alert = page.locator('ion-alert');
    await expectUrdu([
      [alert.locator('.alert-title'), 'خرابی'],
      [alert.locator('.alert-message'), 'تمام خانے پُر کرنا ضروری ہیں'],
      [alert.locator('.alert-button-inner'), 'ٹھیک ہے'],
    ]);
    // Urdu alert texts read from the right: each ends at the right of its box.
    for (const part of ['.alert-title', '.alert-message']) {
      const { text, content } = await textAndContent(alert.locator(part));
      expect(Math.abs(text.right - content.right), part).toBeLessThan(2);
      expect(text.left - content.left, part).toBeGreaterThan(20);
    }
    await alert.getByRole('button', { name: 'ٹھیک ہے' }).click();
    await expect(alert).toHaveCount(0);
    await page.locator('ion-modal.comment-dialog ion-button').nth(1).click();
    await expect(page.locator('ion-modal.comment-dialog')).toBeHidden();
    await back(page);
    await back(page);
    await back(page);

    const about = await openMenuEntry(page, 'ہمارے بارے میں');
    await expectUrdu([
      [about.locator('ion-title span'), 'ہمارے بارے میں'],
      [about.locator('h1 + div > span'), 'تیار کردہ: '],
      [about.locator('h2 > span'), 'تعارف: '],
    ]);
    await expect(about.locator('h2')).toHaveText('تعارف: ادارہ قصہ (Qissa Editorial Team)');
    // The description's English block keeps its Latin face in the Urdu interface.
    const english = about.locator('.terms-html p').last();
    await expect(english).toContainText('Qissa is a home for Urdu novels');
    expect(await renderedFaces(english)).toEqual(['Urbanist']);
    await shoot(page, `about-${look}`);
  });
}

test('centred app-bar titles sit in the middle of the bar and keep clear of its buttons; others stay at the start', async ({
  page,
}) => {
  await atHome(page);
  await keepNotifications(page);
  await restartWith(page, { urdu: true, dark: false });
  await atHome(page);

  const bar = (screen: Locator) => screen.locator('ion-toolbar').first();
  const titleText = (screen: Locator) => screen.locator('ion-title span').first();
  const expectCentred = async (screen: Locator) => {
    expect(Math.abs(centre(await box(titleText(screen))) - centre(await box(bar(screen))))).toBeLessThan(1);
  };

  const cache = await openMenuEntry(page, 'کیچ کا انتظام');
  await expectCentred(cache);
  await back(page);

  // The menu's title stays at the start of its bar (polled: the bar may still be sliding in).
  const menu = visiblePage(page);
  await expect.poll(async () => (await box(titleText(menu))).x).toBeLessThan(40);

  const history = await openMenuEntry(page, 'اطلاعات کی تاریخ');
  await expect.poll(async () => (await box(titleText(history))).x).toBeLessThan(100);
  await history.locator('.cached-notification-row').first().click();
  await settled(page);
  const story = visiblePage(page);
  await expect(story.locator('.story-reader__text')).toBeVisible();
  // A title too long for the bar: its box is centred and ends before the buttons on both sides.
  const titleBox = await story.locator('ion-title').evaluate((title) => {
    const { left, right } = (title.shadowRoot?.querySelector('.toolbar-title') ?? title).getBoundingClientRect();
    return { left, right };
  });
  const backButton = await box(story.getByRole('button', { name: 'back' }));
  const heart = await box(story.getByRole('button', { name: 'پسندیدہ میں شامل کریں' }));
  expect(titleBox.left).toBeGreaterThanOrEqual(backButton.x + backButton.width);
  expect(titleBox.right).toBeLessThanOrEqual(heart.x);
  expect(Math.abs((titleBox.left + titleBox.right) / 2 - centre(await box(bar(story))))).toBeLessThan(1);
  // Cut at its end, on the left: its first words, at the right, stay in view.
  expect(await cutAtItsEnd(titleText(story))).toEqual({ startShows: true, endHidden: true });
  await back(page);
  await back(page);

  await page.getByRole('tab', { name: 'ناولز' }).click();
  await page.locator('.qissa-tile', { hasText: 'مہتاب گلی' }).click();
  await settled(page);
  await visiblePage(page).locator('.qissa-episode-row').first().click();
  await settled(page);
  const reader = visiblePage(page);
  await expect(reader.locator('.story-reader__text')).toBeVisible();
  await expectCentred(reader);
});

test('in Urdu the search label rests inside its field and the icons keep their side when Urdu is typed', async ({
  page,
}) => {
  await atHome(page);
  await restartWith(page, { urdu: true, dark: false });
  await atHome(page);
  await visiblePage(page).getByRole('button', { name: 'تلاش' }).click();
  await settled(page);
  const search = visiblePage(page);
  const field = search.locator('ion-input');
  const label = field.locator('.label-text-wrapper');
  const icon = field.locator('.category-search__icon');

  const fieldBox = await box(field);
  const resting = await box(label);
  expect(resting.y).toBeGreaterThanOrEqual(fieldBox.y);
  expect(resting.y + resting.height).toBeLessThanOrEqual(fieldBox.y + fieldBox.height);
  expect(Math.abs(resting.y + resting.height / 2 - (fieldBox.y + fieldBox.height / 2))).toBeLessThan(2);
  const iconRight = (await box(icon)).x + (await box(icon)).width;
  expect(fieldBox.x + fieldBox.width - iconRight).toBeLessThan(24);

  await search.locator('ion-input input').pressSequentially('کچی');
  await expect(search.locator('[data-testid="search-results"] .qissa-tile').first()).toBeVisible();
  // The floating label on the field's top border, at its start; the icon still at the end. The label
  // moves there in a transition, which a busy machine may still be running.
  await expect.poll(async () => (await box(label)).y).toBeLessThan(fieldBox.y);
  const floating = await box(label);
  expect(floating.y + floating.height).toBeGreaterThan(fieldBox.y);
  expect(floating.x).toBeLessThan(fieldBox.x + 40);
  expect((await box(icon)).x + (await box(icon)).width).toBeCloseTo(iconRight, 0);
  expect(await field.evaluate((host) => getComputedStyle(host).direction)).toBe('ltr');
  await shoot(page, 'search-field-ur-light');
});

test('the privacy page bullets an Urdu list at the right and an English one at the left', async ({ page }) => {
  await atHome(page);
  await restartWith(page, { urdu: true, dark: false });
  await atHome(page);
  const privacy = await openMenuEntry(page, 'پرائیویسی پالیسی');
  const lists = privacy.locator('.terms-html ul');
  await expect(lists.first()).toBeVisible();
  const indents = await lists.evaluateAll((all) =>
    all.map((list) => {
      const outer = list.getBoundingClientRect();
      const item = list.querySelector('li')?.getBoundingClientRect() ?? outer;
      return {
        urdu: /[\u0600-\u06FF]/.test(list.textContent?.trim().charAt(0) ?? ''),
        direction: getComputedStyle(list).direction,
        left: item.left - outer.left,
        right: outer.right - item.right,
      };
    }),
  );
  expect(indents.filter((list) => list.urdu)).not.toHaveLength(0);
  for (const list of indents) {
    expect(list.direction).toBe(list.urdu ? 'rtl' : 'ltr');
    // The indent, where the bullet hangs, is on the side the text starts from.
    expect(list.urdu ? list.right : list.left).toBeGreaterThan(20);
    expect(list.urdu ? list.left : list.right).toBeLessThan(1);
  }
  await privacy.locator('.terms-html ul').last().scrollIntoViewIfNeeded();
  await shoot(page, 'privacy-ur-light');
});
