import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './fixtures.ts';
import { atHome, restartWith, screenshot, settled, visiblePage } from './helpers.ts';
import { cutAtItsEnd, inkCutFrom } from './ink.ts';

// Lines that start with ک, whose top stroke reaches past the line's start, and with letters that
// rise highest (کھلکھلا) on a paragraph's first line.
const KAF_LINES: readonly [string, ...string[]] = [
  'کوئی بات نہیں',
  'کو دیکھا تو وہ کھلکھلا کر ہنس پڑی',
  'کچی مٹی کے گھر',
  'گھر کی چھت پر کبوتر',
];
// A name starting with ک whose letters rise highest of all (2.14em above the baseline).
const TALL_NAME = 'کھینچی لکیر';
const LONG_NAME = 'کچی مٹی کے دیے اور وہ کہانیاں جو کبھی ختم نہ ہوئیں اور نہ بھولیں';

const kafContent = join(mkdtempSync(join(tmpdir(), 'qissa-e2e-')), 'kaf-at-line-starts.json');
writeFileSync(
  kafContent,
  JSON.stringify({
    novels: [
      { cid: '900', writer_id: '1', category_name: TALL_NAME, category_image: '/media/covers/3.svg' },
      { cid: '901', writer_id: '1', category_name: LONG_NAME, category_image: '/media/covers/4.svg' },
    ],
    episodes: [
      {
        episode_id: '9001',
        cat_id: '900',
        episode_title: 'کہانی کا آغاز',
        story_title: TALL_NAME,
        story_description: KAF_LINES.map((line) => `<p>${line}</p>`).join(''),
        story_date: '2026-12-20 10:00:00',
        app_font: 'JameelNoori',
        is_rtl: '1',
      },
    ],
  }),
);

test.use({ scenario: { seed: 'sample', settings: { interstitial_ad_click: '' }, importFiles: [kafContent] } });

test.describe('Nastaliq ink is never cut', () => {
  test.beforeEach(async ({ page }) => {
    // Start-up writes its own preferences: the look is changed once it has finished.
    await atHome(page);
    await restartWith(page, { urdu: true, dark: true });
    await atHome(page);
    await expect(page.getByRole('tablist').getByRole('tab').first()).toHaveText('ہوم');
    // A phone's status bar puts the app bar below the screen's edge, where ink that leaves it shows.
    await page.evaluate(() => document.documentElement.style.setProperty('--ion-safe-area-top', '40px'));
  });

  test('home: the section titles and the see-all buttons', async ({ page }) => {
    const home = visiblePage(page);
    for (const title of await home.locator('.home-section-title').all()) {
      await title.scrollIntoViewIfNeeded();
      expect(await inkCutFrom(title)).toBe(0);
    }
  });

  test('a novel tile, the app bar title, and the reader at three text sizes', async ({ page }) => {
    await page.getByRole('tablist').getByRole('tab').nth(1).click();
    const tile = visiblePage(page).locator('.qissa-tile', { hasText: TALL_NAME });
    await tile.scrollIntoViewIfNeeded();
    expect(await inkCutFrom(tile)).toBe(0);

    await tile.click();
    await settled(page);
    const episodes = visiblePage(page);
    await expect(episodes.locator('ion-title')).toHaveText(TALL_NAME);
    expect(await inkCutFrom(episodes.locator('ion-toolbar').first())).toBe(0);

    await episodes.locator('.qissa-episode-row', { hasText: 'کہانی کا آغاز' }).click();
    await settled(page);
    const reader = visiblePage(page);
    const text = reader.locator('.story-reader__text');
    await expect(text).toContainText(KAF_LINES[0]);
    // Paragraphs are contained while an episode opens and released once the page is idle: the
    // check holds them contained, where their paint is clipped.
    await page.addStyleTag({ content: '.story-reader__text p { content-visibility: auto !important; }' });
    expect(await inkCutFrom(reader.locator('ion-toolbar').first())).toBe(0);
    for (const [size, button, presses] of [
      ['16px', 'بڑا متن', 0],
      ['26px', 'بڑا متن', 5],
      ['8px', 'چھوٹا متن', 9],
    ] as const) {
      for (let i = 0; i < presses; i++) await reader.getByRole('button', { name: button }).click();
      await expect(text).toHaveCSS('font-size', size);
      await text.scrollIntoViewIfNeeded();
      expect(await inkCutFrom(text), `ink cut at ${size}`).toBe(0);
    }
    // The tightest line spacing the reader offers still holds every letter.
    await reader.getByRole('button', { name: 'پڑھنے کی ترتیبات' }).click();
    const sheet = page.locator('ion-modal.reading-settings-sheet');
    await sheet.getByRole('button', { name: 'کم' }).click();
    for (let i = 0; i < 4; i++) await sheet.getByRole('button', { name: 'بڑا متن' }).click();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(text).toHaveCSS('line-height', '32.64px');
    await text.scrollIntoViewIfNeeded();
    expect(await inkCutFrom(text), 'ink cut at compact spacing').toBe(0);
  });

  test('a long title keeps its start and loses its end, on the tile and in the app bar', async ({ page }) => {
    await page.getByRole('tablist').getByRole('tab').nth(1).click();
    const tile = visiblePage(page).locator('.qissa-tile', { hasText: LONG_NAME });
    await tile.scrollIntoViewIfNeeded();
    expect(await cutAtItsEnd(tile.locator('.qissa-one-line').first())).toEqual({ startShows: true, endHidden: true });

    await tile.click();
    await settled(page);
    const title = visiblePage(page).locator('ion-title .qissa-one-line');
    await expect(title).toHaveText(LONG_NAME);
    expect(await cutAtItsEnd(title)).toEqual({ startShows: true, endHidden: true });
  });
});

// Joins a Nastaliq face can get wrong; Gulzar, packaged before, drew پڑھنے as "پڑ ھنے".
const HARD_JOINS = ['ڑھ', 'ٹھ', 'ںگ', 'نچ', 'کچھ', 'پڑھنے', 'بھائی', 'گھر', 'کہ', 'کیا', 'ٹیکسٹ'];
// The Nastaliq families the server can name, both packaged.
const URDU_FAMILIES = ['JameelNoori', 'Noto Nastaliq Urdu'];

test('both Nastaliq families the app names draw every hard join whole, with no gap inside a word', async ({ page }) => {
  await atHome(page);
  for (const family of URDU_FAMILIES) {
    // The widest run of blank columns between a word's first ink and its last, in em. A letter that
    // does not join the next (ا in بھائی) leaves a little; a broken join, as wide as a space.
    const gaps = await page.evaluate(
      async ({ family, words }) => {
        const size = 100;
        await document.fonts.load(`${String(size)}px '${family}'`, words.join(''));
        return words.map((word) => {
          const canvas = document.createElement('canvas');
          canvas.width = 6 * size;
          canvas.height = 4 * size;
          const context = canvas.getContext('2d');
          if (!context) throw new Error('no 2d context');
          context.font = `${String(size)}px '${family}'`;
          context.direction = 'rtl';
          context.fillText(word, 5.5 * size, 2.5 * size);
          const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
          const inked = Array.from({ length: width }, (_, x) =>
            Array.from({ length: height }, (_, y) => data[(y * width + x) * 4 + 3]).some((alpha) => (alpha ?? 0) > 0),
          );
          let widest = 0;
          let run = 0;
          for (let x = inked.indexOf(true); x <= inked.lastIndexOf(true); x++) {
            run = inked[x] ? 0 : run + 1;
            widest = Math.max(widest, run);
          }
          return { word, gap: widest / size };
        });
      },
      { family, words: HARD_JOINS },
    );
    expect(
      gaps.filter(({ gap }) => gap > 0.15),
      family,
    ).toEqual([]);
  }
  await page.evaluate(
    ({ words, families }) => {
      const sheet = document.createElement('div');
      sheet.setAttribute(
        'style',
        'position:fixed;inset:0;z-index:99999;background:#fff;color:#000;display:flex;padding:12px',
      );
      for (const family of families) {
        const column = document.createElement('div');
        column.setAttribute('style', `flex:1;direction:rtl;font:28px/2.4 '${family}'`);
        column.innerHTML = words.map((word) => `<div>${word}</div>`).join('');
        sheet.append(column);
      }
      document.body.append(sheet);
    },
    { words: HARD_JOINS, families: URDU_FAMILIES },
  );
  await screenshot(page, 'nastaliq-joins');
});
