// npm run bench -- reader: how fast the episode reader puts the longest sample episode on screen,
// against a static page with the same sanitised HTML in the same font, size, line height and
// column width, both in one Chromium at 412x915 with the e2e tests' settings, in the same run.
//
// The app is always built first (about 7 s): a staleness check could miss a changed setting that
// the bundle carries, such as the API key. It runs against a content server on a free loopback
// port with the sample content, serving that build; the static page is served on the same origin
// so that it loads the very font files the app loads.
//
// Figures, for each side, with the fonts already loaded by the warm-up openings:
// - open: from the click on the episode row (static page: on its button) to ready. Ready is the
//   first frame painted after the body's HTML is in the DOM with every font loaded: the body is in
//   the DOM when a MutationObserver first sees it holding text, then document.fonts is ready and
//   two requestAnimationFrame callbacks have run (the second runs after the first frame's
//   rendering); were a font still loading then, it waits for the fonts and two frames again.
// - render: the part of open from the body in the DOM to ready (the app's React, DOMPurify and
//   navigation work comes before it).
// - scroll frame: the body's box is scrolled from top to end by script, half its height per frame;
//   a frame's cost is the main thread's time from its requestAnimationFrame callback (which scrolls)
//   to a task posted from it, which runs once that frame's style, layout and paint are done. The
//   figure of one run is the mean over its frames.
// The static page is plain HTML: its paragraphs have no containment. --no-containment injects a
// stylesheet into the app that turns content-visibility off, to show what the reader's
// `content-visibility: auto` paragraphs are worth.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumMissingMessage, findChromium, root, say, step } from '../lib.mjs';
import { installProbe } from './page_probe.mjs';
import { STATIC_BODY, STATIC_OPEN, staticPage } from './static_page.mjs';
import { ratioTable } from './stats.mjs';

const READER_BODY = '.story-reader__text';
const VISIBLE_PAGE = 'ion-nav > .ion-page:not(.ion-page-hidden)';
const STATIC_PATH = '/__bench/reader.html';
const SCROLL_SHARE = 0.5;

function parseOptions(options) {
  const settings = { containment: true, runs: 15, warmup: 3 };
  for (const option of options) {
    const count = /^--(runs|warmup)=(\d+)$/.exec(option);
    if (option === '--no-containment') settings.containment = false;
    else if (count) settings[count[1]] = Number(count[2]);
    else throw new Error(`unknown option ${option}`);
  }
  if (settings.runs < 1) throw new Error('--runs must be at least 1');
  return settings;
}

/** The sample episode with the longest body, with its novel's name as the novels tab shows it. */
function longestSampleEpisode() {
  const folder = join(root, 'server', 'sample', 'content');
  const files = readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .map((name) => JSON.parse(readFileSync(join(folder, name), 'utf8')));
  const novels = new Map(files.flatMap((file) => file.novels ?? []).map((novel) => [novel.cid, novel.category_name]));
  const [episode] = files
    .flatMap((file) => file.episodes ?? [])
    .sort((a, b) => b.story_description.length - a.story_description.length);
  return { id: episode.episode_id, title: episode.episode_title, novel: novels.get(episode.cat_id) };
}

const exactly = (text) => new RegExp(`^\\s*${text}\\s*$`);

/** Runs in the app: what the static page must copy from the reader's body. */
function readerLook(selector) {
  const body = document.querySelector(selector);
  const style = getComputedStyle(body);
  const paragraph = body.querySelector('p');
  const unquote = (family) =>
    family
      .trim()
      .replace(/^['"]|['"]$/g, '')
      .toLowerCase();
  const families = style.fontFamily.split(',').map(unquote);
  const fontFaces = [];
  const collect = (sheet) => {
    for (const rule of sheet.cssRules) {
      if (rule instanceof CSSImportRule && rule.styleSheet) collect(rule.styleSheet);
      if (!(rule instanceof CSSFontFaceRule)) continue;
      if (!families.includes(unquote(rule.style.getPropertyValue('font-family')))) continue;
      const base = sheet.href ?? document.baseURI;
      fontFaces.push(
        rule.cssText.replace(/url\((['"]?)([^'")]+)\1\)/g, (_, _quote, url) => `url("${new URL(url, base).href}")`),
      );
    }
  };
  for (const sheet of document.styleSheets) collect(sheet);
  return {
    html: body.innerHTML,
    characters: body.textContent.length,
    paragraphs: body.querySelectorAll('p').length,
    contentVisibility: getComputedStyle(paragraph).contentVisibility,
    fontFaces,
    look: {
      width: `${body.getBoundingClientRect().width}px`,
      fontFamily: style.fontFamily,
      fontSize: style.fontSize,
      lineHeight: style.lineHeight,
      color: style.color,
      textAlign: style.textAlign,
      paragraphMargin: getComputedStyle(paragraph).margin,
    },
  };
}

/** Runs in a page: the font files it has fetched, by path. */
function fetchedFonts() {
  return performance
    .getEntriesByType('resource')
    .map((entry) => new URL(entry.name).pathname)
    .filter((path) => /\.(woff2?|ttf|otf)$/.test(path));
}

/** Times one opening in the page: `tap` is the click that puts the body in. */
async function timeOpening(page, selector, tap) {
  await page.evaluate((body) => window.qissaBench.armOpening(body), selector);
  await tap();
  return page.evaluate(() => window.qissaBench.opened());
}

async function scrollMean(page, selector) {
  const costs = await page.evaluate(
    ([body, share]) => window.qissaBench.scrollFrames(body, share),
    [selector, SCROLL_SHARE],
  );
  return costs.reduce((sum, cost) => sum + cost, 0) / costs.length;
}

/** One side's run: open the body, scroll through it, close it again. */
async function measure(side) {
  const figures = await side.open();
  const scroll = await side.scroll();
  await side.close();
  return { ...figures, scroll };
}

/** The app at the episode list of the episode's novel, past the splash and the disclaimer. */
async function openApp(context, url, episode, containment) {
  const page = await context.newPage();
  await page.addInitScript(installProbe);
  await page.goto(url);
  if (!containment) await page.addStyleTag({ content: '* { content-visibility: visible !important; }' });
  await page.getByRole('tablist').waitFor();
  await page.locator('ion-modal.disclaimer-dialog ion-button').click();
  await page.locator('ion-modal.disclaimer-dialog').waitFor({ state: 'hidden' });
  await page.getByRole('tab', { name: 'Novels' }).click();
  await page.locator('.qissa-tile', { has: page.locator('span', { hasText: exactly(episode.novel) }) }).click();
  const row = page
    .locator(VISIBLE_PAGE)
    .last()
    .locator('.qissa-episode-row', { hasText: exactly(episode.title) });

  return {
    page,
    async open() {
      const figures = await timeOpening(page, READER_BODY, () => row.click());
      // Scrolling waits for the push to finish, as a reader's thumb does.
      await page.waitForFunction((visible) => document.querySelectorAll(visible).length === 1, VISIBLE_PAGE);
      return figures;
    },
    scroll: () => scrollMean(page, READER_BODY),
    async close() {
      await page.locator(VISIBLE_PAGE).last().getByRole('button', { name: 'back' }).click();
      await page.waitForFunction(
        ([visible, body]) => document.querySelectorAll(visible).length === 1 && !document.querySelector(body),
        [VISIBLE_PAGE, READER_BODY],
      );
    },
  };
}

/** The static page, served on the app's origin by the browser itself. */
async function openStatic(context, url, reader) {
  const page = await context.newPage();
  await page.addInitScript(installProbe);
  const address = new URL(STATIC_PATH, url).href;
  await page.route(address, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: staticPage(reader) }),
  );
  await page.goto(address);
  return {
    page,
    open: () => timeOpening(page, STATIC_BODY, () => page.locator(STATIC_OPEN).click()),
    scroll: () => scrollMean(page, STATIC_BODY),
    close: () => page.evaluate((body) => document.querySelector(body).replaceChildren(), STATIC_BODY),
  };
}

export async function run({ env, options }) {
  let settings;
  try {
    settings = parseOptions(options);
  } catch (error) {
    say(`reader: ${error.message}`);
    return 1;
  }
  const chromium = findChromium(env);
  if (!chromium) {
    say(chromiumMissingMessage(env));
    return 1;
  }
  // The benchmark's server serves the build itself, so the build calls its own origin.
  const built = await step('app build', 'npm', ['run', '-w', 'app', 'build'], { env: { ...env, QISSA_API_BASE: '' } });
  if (built !== 0) return built;

  const { chromium: playwright } = await import('@playwright/test');
  const { default: e2eConfig } = await import('../../e2e/playwright.config.ts');
  const { startServer } = await import('@qissa/server/testing');
  const episode = longestSampleEpisode();
  const server = await startServer({
    apiKey: env.QISSA_API_KEY,
    appDir: join(root, 'app', 'dist'),
    // Every few openings an interstitial would cover the reader.
    settings: { interstitial_ad_click: '' },
  });
  const { viewport, hasTouch, isMobile, locale, launchOptions } = e2eConfig.use;
  const browser = await playwright.launch({ ...launchOptions, executablePath: chromium });
  try {
    const phone = { viewport, hasTouch, isMobile, locale };
    const app = await openApp(await browser.newContext(phone), server.url, episode, settings.containment);
    await app.open();
    const reader = await app.page.evaluate(readerLook, READER_BODY);
    await app.close();
    // Its own context: the app's service worker must not answer for the static page.
    const baseline = await openStatic(
      await browser.newContext({ ...phone, serviceWorkers: 'block' }),
      server.url,
      reader,
    );

    const figures = { app: [], static: [] };
    for (let i = 0; i < settings.warmup + settings.runs; i++) {
      // Alternating, so a slower stretch of the machine weighs on both sides alike.
      const ours = await measure(app);
      const theirs = await measure(baseline);
      if (i < settings.warmup) continue;
      figures.app.push(ours);
      figures.static.push(theirs);
    }

    const appFonts = new Set(await app.page.evaluate(fetchedFonts));
    const staticFonts = await baseline.page.evaluate(fetchedFonts);
    const staticText = await baseline.page.evaluate(
      ([open, body]) => {
        document.querySelector(open).click();
        return document.querySelector(body).textContent.length;
      },
      [STATIC_OPEN, STATIC_BODY],
    );
    console.log(
      `\nreader: episode ${episode.id} (${reader.characters} characters in ${reader.paragraphs} paragraphs), ` +
        `${settings.runs} runs after ${settings.warmup} warm-up, ${browser.version()} at ${viewport.width}x${viewport.height}`,
    );
    console.log(`app paragraphs: content-visibility ${reader.contentVisibility}; static page: none`);
    console.log(
      `body: ${reader.look.fontSize}/${reader.look.lineHeight} ${reader.look.fontFamily}, ${reader.look.width} wide`,
    );
    console.log(`font files of the static page: ${staticFonts.join(', ')}`);
    if (staticText !== reader.characters) say(`warning: the static page shows ${staticText} characters`);
    if (!staticFonts.every((font) => appFonts.has(font))) say('warning: the static page loaded a font the app did not');
    const pick = (key) => ({ project: figures.app.map((f) => f[key]), baseline: figures.static.map((f) => f[key]) });
    console.log(
      `\n${ratioTable(
        [
          { label: 'open (tap to ready)', ...pick('open') },
          { label: 'render (in DOM to ready)', ...pick('render') },
          { label: 'scroll frame (mean)', ...pick('scroll') },
        ],
        { project: 'app', baseline: 'static' },
      )}`,
    );
    return 0;
  } finally {
    await browser.close();
    await server.close();
  }
}
