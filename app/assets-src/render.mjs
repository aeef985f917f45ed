// Renders the app's packaged pictures from the SVG sources next to this file.
//   node app/assets-src/render.mjs
// Chromium comes from CHROMIUM_PATH or /usr/bin/chromium. When pngquant and optipng are on
// the PATH the PNGs are reduced to palette images; without them the raw renders are kept.
import { chromium } from 'playwright-core';
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const app = join(here, '..');
const images = join(app, 'src/assets/images');
const svgOut = join(app, 'src/assets/svg');

// [source in images/, output path, width, height]
const jobs = [
  ['logo.svg', join(images, 'logo.png'), 512, 512],
  ['splashlogo.svg', join(images, 'splashlogo.png'), 512, 512],
  ['splash.svg', join(images, 'splash.png'), 1080, 1920],
  ['noImage.svg', join(images, 'noImage.png'), 600, 900],
  ['light_theme.svg', join(images, 'light_theme.png'), 210, 300],
  ['dark_theme.svg', join(images, 'dark_theme.png'), 210, 300],
  ['system_theme.svg', join(images, 'system_theme.png'), 210, 300],
  ['logo.svg', join(app, 'public/favicon.png'), 64, 64],
  ['icon.svg', join(here, 'icon-1024.png'), 1024, 1024],
  ['icon.svg', join(app, 'public/icons/icon-192.png'), 192, 192],
  ['icon.svg', join(app, 'public/icons/icon-512.png'), 512, 512],
];

/**
 * A tool missing from the PATH makes spawnSync return a null status instead of throwing, so the
 * answer is false and its step is skipped.
 */
function have(tool) {
  return spawnSync(tool, ['--version'], { stdio: 'ignore' }).status === 0;
}

/**
 * Rewrites the file in place. pngquant goes first because it cuts the colours to a palette;
 * optipng then repacks that result without loss. Neither exit status is checked, so a tool that
 * fails does not stop the run.
 */
function optimise(file) {
  if (have('pngquant')) {
    // Input and output are the same path, which pngquant refuses without --force. When it cannot
    // reach quality 70 it writes nothing and the raw render stays.
    spawnSync('pngquant', ['--quality=70-98', '--speed=1', '--strip', '--force', '--output', file, file], {
      stdio: 'inherit',
    });
  }
  if (have('optipng')) spawnSync('optipng', ['-quiet', '-o5', '-strip', 'all', file], { stdio: 'inherit' });
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  for (const [src, out, width, height] of jobs) {
    const svg = readFileSync(join(here, 'images', src)).toString('base64');
    // A scale factor of 1 makes one CSS pixel one image pixel, so splash.svg comes out at exactly
    // 1080x1920.
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    await page.setContent(
      `<!doctype html><body style="margin:0;background:transparent">` +
        `<img id="p" style="display:block" width="${width}" height="${height}" src="data:image/svg+xml;base64,${svg}">`,
    );
    await page.waitForFunction(() => document.getElementById('p').complete);
    mkdirSync(dirname(out), { recursive: true });
    // omitBackground drops the browser's white page colour; together with the transparent body it
    // keeps the SVG's empty areas see-through in the PNG.
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    await page.close();
    optimise(out);
    console.log(`${out.slice(app.length + 1)}  ${width}x${height}  ${statSync(out).size} B`);
  }
} finally {
  await browser.close();
}

// The Android project's launcher icons and launch splash, re-drawn at the sizes Capacitor
// generated for each density: the icon (full, and the adaptive icon's foreground inside its
// safe zone on the accent background) and the splash artwork with the logo in its middle.
const res = join(app, 'android/app/src/main/res');
const dataUrl = (name) => `data:image/svg+xml;base64,${readFileSync(join(here, 'images', name)).toString('base64')}`;
/**
 * Keys are the file names looked for in each resource folder; values build the markup for a given
 * pixel size. A 432x432 foreground gets a 216 pixel logo in its centre. A 480x800 splash gets a
 * logo of 0.4 x 480 = 192 pixels, taken from the shorter side so that it fits either orientation.
 */
const androidPicture = {
  'ic_launcher.png': (w, h) => `<img src="${dataUrl('icon.svg')}" width="${w}" height="${h}">`,
  'ic_launcher_round.png': (w, h) =>
    `<img src="${dataUrl('icon.svg')}" width="${w}" height="${h}" style="border-radius:50%">`,
  'ic_launcher_foreground.png': (w, h) =>
    `<div style="width:${w}px;height:${h}px;display:grid;place-items:center">` +
    `<img src="${dataUrl('splashlogo.svg')}" width="${w * 0.5}" height="${h * 0.5}"></div>`,
  'splash.png': (w, h) =>
    `<div style="position:relative;width:${w}px;height:${h}px;overflow:hidden">` +
    `<img src="${dataUrl('splash.svg')}" style="position:absolute;inset:0;width:100%;height:100%;object-fit:cover">` +
    `<img src="${dataUrl('splashlogo.svg')}" width="${Math.min(w, h) * 0.4}" height="${Math.min(w, h) * 0.4}" ` +
    `style="position:absolute;left:50%;top:50%;transform:translate(-50%,-50%)"></div>`,
};

/**
 * A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
 * the width sits at byte 16 and the height at byte 20, both big-endian. A missing file throws,
 * which the loop below takes as "no such picture here".
 */
function pngSize(file) {
  const header = readFileSync(file).subarray(16, 24);
  return [header.readUInt32BE(0), header.readUInt32BE(4)];
}

const androidBrowser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  // The picture already in a folder sets the size of its replacement, so a second run keeps the
  // same dimensions and no folder gains a picture it did not have.
  for (const folder of readdirSync(res)) {
    for (const [name, draw] of Object.entries(androidPicture)) {
      const out = join(res, folder, name);
      let size;
      try {
        size = pngSize(out);
      } catch {
        continue;
      }
      const [width, height] = size;
      const page = await androidBrowser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
      await page.setContent(`<!doctype html><body style="margin:0;background:transparent">${draw(width, height)}`);
      // The splash markup holds two images, so the wait covers the whole document rather than one
      // element.
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
      await page.close();
      optimise(out);
      console.log(`${out.slice(app.length + 1)}  ${width}x${height}  ${statSync(out).size} B`);
    }
  }
} finally {
  await androidBrowser.close();
}

mkdirSync(svgOut, { recursive: true });
// These sources are copied unrendered; files in the folder that are not SVGs stay behind.
for (const name of readdirSync(join(here, 'svg')).filter((n) => n.endsWith('.svg'))) {
  copyFileSync(join(here, 'svg', name), join(svgOut, name));
  console.log(`src/assets/svg/${name}  ${statSync(join(svgOut, name)).size} B`);
}
