import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { root } from '../scripts/lib.mjs';
import { apiKey, expect } from './fixtures.ts';

export interface Point {
  x: number;
  y: number;
}

/** Cuts the page's network, as airplane mode does: requests fail and `offline` fires. */
export async function goOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
}

export async function goOnline(page: Page): Promise<void> {
  await page.context().setOffline(false);
}

/**
 * A one-finger drag from `from` to `to`, one move per animation frame.
 * Mouse events do not start Ionic's or the carousel's touch gestures; CDP touch events do.
 */
export async function swipe(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      await nextFrame(page);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Swipes across the middle of an element, from 85% to 15% of its width (or back). */
export async function swipeAcross(target: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = await boxOf(target);
  const y = box.y + box.height / 2;
  const [start, end] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  await swipe(target.page(), { x: box.x + box.width * start, y }, { x: box.x + box.width * end, y });
}

/** Pulls an element's top edge down by `distance` pixels slowly, as a reader refreshing a list does. */
export async function pullToRefresh(target: Locator, distance = 400): Promise<void> {
  const box = await boxOf(target);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await swipe(target.page(), { x, y }, { x, y: y + distance }, 24);
}

/** Writes `screenshots/<name>.png` at the repository root once the page's fonts have loaded. */
export async function screenshot(page: Page, name: string): Promise<void> {
  const folder = join(root, 'screenshots');
  mkdirSync(folder, { recursive: true });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await stillOnScreen(page);
  await page.screenshot({ path: join(folder, `${name}.png`) });
}

/**
 * Waits until what is on screen has stopped changing: every image in view has loaded, every
 * animation and transition has ended (endless ones, spinners, excepted) in the document and in the
 * components' shadow roots, whose animations the document's own list leaves out, and every open
 * dialog has come in whole (Ionic fades it in inside its shadow root, and starts that fade a few
 * frames after the dialog is already shown at its first, nearly clear, step).
 */
export async function stillOnScreen(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const inView = (image: HTMLImageElement) => {
      const box = image.getBoundingClientRect();
      return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
    };
    const imagesLoaded = [...document.images].filter(inView).every((image) => image.complete);
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i]?.querySelectorAll('*') ?? [])
        if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    const moving = roots.some((root) =>
      root
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity,
        ),
    );
    const dialogsIn = [...document.querySelectorAll('ion-modal.show-modal')].every((dialog) => {
      const wrapper = dialog.shadowRoot?.querySelector('.modal-wrapper');
      return wrapper !== null && wrapper !== undefined && getComputedStyle(wrapper).opacity === '1';
    });
    return imagesLoaded && !moving && dialogsIn;
  });
}

/** The face packaged as JameelNoori, by its file's own family name. */
export const NASTALIQ_FACE = 'Noto Nastaliq Urdu';

/** The faces Chromium really drew the element's own text with (not the ones the style asks for). */
export async function renderedFaces(target: Locator): Promise<string[]> {
  const page = target.page();
  await target.evaluate((element) => element.setAttribute('data-face-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-face-probe]' });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName);
  } finally {
    await cdp.detach();
    await target.evaluate((element) => element.removeAttribute('data-face-probe'));
  }
}

export interface ApiAnswer {
  status: number;
  contentType: string;
  body: string;
}

/** Calls the content server from the page, as the app does: a form POST of `secretKey` and `data`. */
export async function callApi(
  page: Page,
  data: { method_name: string } & Record<string, string>,
  key = apiKey,
): Promise<ApiAnswer> {
  return page.evaluate(
    async ({ key, data }) => {
      const response = await fetch('/api.php', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: new URLSearchParams({ secretKey: key, data: JSON.stringify(data) }).toString(),
      });
      return {
        status: response.status,
        contentType: response.headers.get('content-type') ?? '',
        body: await response.text(),
      };
    },
    { key, data },
  );
}

async function boxOf(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`not visible, cannot touch: ${target.toString()}`);
  return box;
}

function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}

/** The page on top of the app's navigator. */
export const visiblePage = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** A text alone in its element; titles are plain text, not patterns. */
export const exactly = (text: string) => new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);

/** The novels tab, a novel, then one of its episodes by title; gives the reader page. */
export async function openEpisode(page: Page, novel: string, episode: string): Promise<Locator> {
  await page.getByRole('tab', { name: 'Novels' }).click();
  await page.locator('.qissa-tile', { has: page.locator('span', { hasText: exactly(novel) }) }).click();
  const list = visiblePage(page);
  await expect(list.locator('ion-title')).toHaveText(novel);
  await episodeRow(list, episode).click();
  const reader = visiblePage(page);
  await expect(reader.locator('.story-reader__text')).toBeVisible();
  await settled(page);
  return reader;
}

/** Waits for a push or pop to finish, so only one page shows. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/**
 * Waits until the service worker controls the page: it activates only once the whole build is in
 * its precache, so from then on the app starts with no connection.
 */
export async function appPrecached(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** Past the splash, with the disclaimer that every start shows closed. */
export async function atHome(page: Page): Promise<void> {
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 10_000 });
  const cancel = page.locator('ion-modal.disclaimer-dialog ion-button');
  await cancel.click();
  await expect(page.locator('ion-modal.disclaimer-dialog')).toBeHidden();
}

type AppDirectoryName = 'DATA' | 'CACHE';

/** Writes a file of the app's documents (or temporary) directory from the page, as the app's own file port does. */
export async function writeAppFile(
  page: Page,
  path: string,
  text: string,
  directory: AppDirectoryName = 'DATA',
): Promise<void> {
  await page.evaluate(
    async ({ path, text, directory }) => {
      const plugins = (
        window as unknown as { Capacitor: { Plugins: Record<string, { writeFile(o: object): Promise<unknown> }> } }
      ).Capacitor.Plugins;
      await plugins.Filesystem?.writeFile({ path, directory, data: text, encoding: 'utf8' });
    },
    { path, text, directory },
  );
}

/** The names of the files in one of the app's directories, read from the page. */
export function appFileNames(page: Page, directory: AppDirectoryName): Promise<string[]> {
  return page.evaluate(async (directory) => {
    const plugins = (
      window as unknown as {
        Capacitor: { Plugins: Record<string, { readdir(o: object): Promise<{ files: { name: string }[] }> }> };
      }
    ).Capacitor.Plugins;
    const listing = await plugins.Filesystem?.readdir({ path: '', directory });
    return (listing?.files ?? []).map((file) => file.name).sort();
  }, directory);
}

/** Stores the language and theme as the settings screen does, then starts the app again. */
export async function restartWith(page: Page, look: { urdu: boolean; dark: boolean }): Promise<void> {
  await page.evaluate(({ urdu, dark }) => {
    localStorage.setItem('CapacitorStorage.isUrdu', JSON.stringify(urdu));
    localStorage.setItem('CapacitorStorage.themeMode', dark ? 'ThemeMode.dark' : 'ThemeMode.light');
  }, look);
  await writeAppFile(page, 'qissa_box.json', JSON.stringify({ lang: look.urdu ? 'ur' : 'en' }));
  await page.reload();
}

/** Opens a menu entry by its title, from any tab, and gives the page it opened. */
export async function openMenuEntry(page: Page, title: string): Promise<Locator> {
  await page.getByRole('tablist').getByRole('tab').nth(3).click();
  await visiblePage(page).locator('.setting-entry', { hasText: title }).click();
  await settled(page);
  return visiblePage(page);
}

/** An episode row by its title alone: a row also shows how far its episode was read. */
export function episodeRow(scope: Locator, title: string): Locator {
  return scope.locator('.qissa-episode-row', {
    has: scope.page().locator('.qissa-episode-row__title', { hasText: exactly(title) }),
  });
}
