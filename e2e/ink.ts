import type { Locator, Page } from '@playwright/test';

/**
 * Turns clipping off where Urdu text is clipped: the reader's contained paragraphs, one-line
 * texts and the boxes around them, and inside Ionic's shadow roots the title, toolbar and button
 * boxes. Only paint changes: every box keeps its size.
 */
const UNCLIPPED = `
  .story-reader__text p { content-visibility: visible !important; }
  .qissa-one-line, .qissa-tap { overflow: visible !important; text-overflow: clip !important; }
  ion-button { --overflow: visible !important; }
  .toolbar-title, .toolbar-container { overflow: visible !important; contain: none !important; }
`;

async function setUnclipped(page: Page, on: boolean): Promise<void> {
  await page.evaluate(
    ({ css, on }) => {
      const roots: (Document | ShadowRoot)[] = [document];
      for (const element of document.querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
      for (const root of roots) {
        const parent = root instanceof Document ? root.head : root;
        let style = parent.querySelector(':scope > style[data-unclipped]');
        if (!style) {
          style = document.createElement('style');
          style.setAttribute('data-unclipped', '');
          parent.append(style);
        }
        style.textContent = on ? css : '';
      }
      return new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
    },
    { css: UNCLIPPED, on },
  );
}

/**
 * Pixels of ink that the element shows only with its clipping off: the letters its clip cuts.
 * A pixel counts when nothing within two pixels of it in the shipped picture has its colour, so
 * the anti-aliasing shifts that a repaint brings do not count, while a cut stroke does.
 */
export async function inkCutFrom(target: Locator, room = 24): Promise<number> {
  const page = target.page();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to check is not on screen');
  const viewport = page.viewportSize() ?? { width: 412, height: 915 };
  const x = Math.max(0, box.x - room);
  const y = Math.max(0, box.y - room);
  const clip = {
    x,
    y,
    width: Math.min(viewport.width, box.x + box.width + room) - x,
    height: Math.min(viewport.height, box.y + box.height + room) - y,
  };
  const shipped = await page.screenshot({ clip });
  await setUnclipped(page, true);
  const unclipped = await page.screenshot({ clip });
  await setUnclipped(page, false);
  return page.evaluate(
    async ({ shipped, unclipped }) => {
      const pixels = async (base64: string) => {
        // From bytes, not a data: address, which the page's policy does not let it fetch.
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [a, b] = await Promise.all([pixels(shipped), pixels(unclipped)]);
      const distance = (one: Uint8ClampedArray, i: number, other: Uint8ClampedArray, j: number) => {
        let sum = 0;
        for (let channel = 0; channel < 3; channel++)
          sum += Math.abs((one[i + channel] ?? 0) - (other[j + channel] ?? 0));
        return sum;
      };
      const { width, height } = b;
      let lost = 0;
      for (let py = 0; py < height; py++) {
        for (let px = 0; px < width; px++) {
          const i = (py * width + px) * 4;
          if (distance(a.data, i, b.data, i) < 120) continue;
          let matched = false;
          for (let dy = -2; dy <= 2 && !matched; dy++) {
            for (let dx = -2; dx <= 2 && !matched; dx++) {
              const qx = px + dx;
              const qy = py + dy;
              if (qx < 0 || qy < 0 || qx >= width || qy >= height) continue;
              matched = distance(a.data, (qy * width + qx) * 4, b.data, i) < 120;
            }
          }
          if (!matched) lost++;
        }
      }
      return lost;
    },
    { shipped: shipped.toString('base64'), unclipped: unclipped.toString('base64') },
  );
}

/** Whether a one-line text shows its first letter whole and hides its last behind the ellipsis. */
export async function cutAtItsEnd(text: Locator): Promise<{ startShows: boolean; endHidden: boolean }> {
  return text.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const node = walker.nextNode();
    if (!node?.textContent) throw new Error('no text');
    const box = element.getBoundingClientRect();
    const letter = (at: number) => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect();
    };
    const first = letter(0);
    const last = letter(node.textContent.length - 1);
    return {
      startShows: first.left >= box.left && first.right <= box.right + 0.5,
      endHidden: last.right <= box.left || last.left >= box.right,
    };
  });
}
