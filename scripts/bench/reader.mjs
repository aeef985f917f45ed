// npm run bench -- reader: how fast the episode reader puts the longest sample episode on screen,
// against a static page with the same sanitised HTML in the same font, size, line height and
// column width, both in one Chromium at 412x915 with the e2e tests' settings, in the same run.
//
// The app is always built first (about 7 s): a staleness check could miss a changed setting that
// the bundle carries, such as the API key. It runs against a content server on a free loopback
// port with the sample content, serving that build. The static page copies the HTML, the computed
// text style and the @font-face rules of the reader's body after the first opening, is served on
// the same origin so that it loads the very font files, and the run stops if it shows the body
// differently.
//
// Both pages run with the CPU slowed down 4x (--cpu=N), as on a low-end phone. Each opening after
// the first is at a remembered place: the app brings back the paragraph it was closed at (60% into
// the body), the static page scrolls its box to that paragraph as soon as its HTML is in.
//
// Figures, for each side, with the fonts already loaded by the warm-up openings:
// - open: from the click on the episode row (static page: on its button) to ready. Ready is the
//   first frame painted after the body's HTML is in the DOM with every font loaded: the body is in
//   the DOM when a MutationObserver first sees it holding text, then document.fonts is ready and
//   two requestAnimationFrame callbacks have run (the second runs after the first frame's
//   rendering); were a font still loading then, it waits for the fonts and two frames again.
// - render: the part of open from the body in the DOM to ready (the app's React, DOMPurify and
//   navigation work comes before it).
// - restore: from the click to the first frame painted with the remembered paragraph the first one
//   at least half in view.
// - scroll frame: once the paragraphs are released (a reader reads the first screen first), the
//   body's box is scrolled from top to end by script, half its height per frame; a frame's cost is the main
//   thread's time from its requestAnimationFrame callback (which scrolls) to a task posted from it,
//   which runs once that frame's style, layout and paint are done. The figures of one run are the
//   mean and the longest of its frames (a phone drops a frame past 16 ms and stutters past 50).
// The static page is plain HTML: a button whose click sets the body's innerHTML, in a full-screen
// scrolling box, and paragraphs without containment. --no-containment injects a stylesheet into
// the app that turns content-visibility off, to show what the reader's `content-visibility: auto`
// paragraphs are worth.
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
/** Where the remembered place is, as a share of the body's paragraphs. */
const PLACE_SHARE = 0.6;

function parseOptions(options) {
  const settings = { containment: true, runs: 15, warmup: 3, cpu: 4 };
  for (const option of options) {
    const count = /^--(runs|warmup|cpu)=(\d+)$/.exec(option);
    if (option === '--no-containment') settings.containment = false;
    else if (count) settings[count[1]] = Number(count[2]);
    else throw new Error(`unknown option ${option}`);
  }
  if (settings.runs < 1) throw new Error('--runs must be at least 1');
  if (settings.cpu < 1) throw new Error('--cpu must be at least 1');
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

/** A title alone in its element; titles are plain text, not patterns. */
const exactly = (text) => new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);

/** Calls one of the probe's functions in the page (globalThis is the page's window there). */
function inPage(page, name, ...args) {
  return page.evaluate(([call, values]) => globalThis.qissaBench[call](...values), [name, args]);
}

/** Waits for a push or pop to finish, so only one page shows. */
function settled(page) {
  return page.waitForFunction((visible) => globalThis.document.querySelectorAll(visible).length === 1, VISIBLE_PAGE);
}

/** The app at the episode list of the episode's novel, past the splash and the disclaimer. */
async function openApp(context, url, episode, { containment }) {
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
    // By its title alone: once read, the row also shows how far.
    .locator('.qissa-episode-row', {
      has: page.locator('.qissa-episode-row__title', { hasText: exactly(episode.title) }),
    });

  return {
    page,
    body: READER_BODY,
    scrollsItself: false,
    // Closing where the next opening is to come back to.
    beforeClose: (paragraph) => inPage(page, 'scrollToParagraph', READER_BODY, paragraph),
    tap: () => row.click(),
    // Scrolling waits for the push to finish, as a reader's thumb does.
    afterOpen: () => settled(page),
    async close() {
      await page.locator(VISIBLE_PAGE).last().getByRole('button', { name: 'back' }).click();
      await page.locator(READER_BODY).waitFor({ state: 'detached' });
      await settled(page);
    },
  };
}

/** The static page, served on the app's origin by the browser itself. */
async function openStatic(context, url, reader) {
  const page = await context.newPage();
  await page.addInitScript(installProbe);
  const address = new URL(STATIC_PATH, url).href;
  const html = staticPage(reader);
  await page.route(address, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
  await page.goto(address);
  return {
    page,
    body: STATIC_BODY,
    scrollsItself: true,
    beforeClose: async () => {},
    tap: () => page.locator(STATIC_OPEN).click(),
    afterOpen: async () => {},
    close: () => inPage(page, 'clear', STATIC_BODY),
  };
}

/** Opens one side's body, timed in the page from the tap to ready (and to the paragraph on top). */
async function open(side, paragraph = null) {
  await inPage(side.page, 'armOpening', side.body, paragraph, side.scrollsItself);
  await side.tap();
  const figures = await inPage(side.page, 'opened');
  await side.afterOpen();
  return figures;
}

/** One side's run: open the body, scroll through it, close it again. */
async function measure(side, paragraph) {
  // The page being timed is the one on screen: a page behind another may get no frames.
  await side.page.bringToFront();
  const figures = await open(side, paragraph);
  // A reader reads the first screen before scrolling: the paragraphs the reader releases in idle
  // time are released by then.
  await inPage(side.page, 'released', side.body);
  const frames = await inPage(side.page, 'scrollFrames', side.body, SCROLL_SHARE);
  await side.beforeClose(paragraph);
  await side.close();
  return {
    ...figures,
    scroll: frames.reduce((sum, cost) => sum + cost, 0) / frames.length,
    longestFrame: Math.max(...frames),
  };
}

async function slowDown(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Differences between what the static page shows and what the reader showed; none when it copies it well. */
async function mismatches(app, reader, baseline) {
  const shown = await inPage(baseline.page, 'look', STATIC_BODY);
  const found = Object.entries(reader.style)
    .filter(([key, value]) => shown.style[key] !== value)
    .map(([key, value]) => `${key} ${shown.style[key]} (app: ${value})`);
  if (shown.characters !== reader.characters) found.push(`${shown.characters} characters (app: ${reader.characters})`);
  const appFonts = new Set(await inPage(app.page, 'fontFiles'));
  const strange = (await inPage(baseline.page, 'fontFiles')).filter((file) => !appFonts.has(file));
  if (strange.length > 0) found.push(`font files the app did not load: ${strange.join(', ')}`);
  return found;
}

/** Both sides in one browser: the first openings, the check of the static page, then the alternating runs. */
async function compare(browser, server, episode, settings, phone) {
  const app = await openApp(await browser.newContext(phone), server.url, episode, settings);
  // The first opening of each side loads its fonts and code; it also gives what the static page copies.
  await open(app);
  const reader = await inPage(app.page, 'look', READER_BODY);
  const paragraph = Math.floor(reader.paragraphs * PLACE_SHARE);
  await app.beforeClose(paragraph);
  await app.close();
  // Its own context: the app's service worker must not answer for the static page.
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  const baseline = await openStatic(context, server.url, reader);
  await open(baseline);
  const wrong = await mismatches(app, reader, baseline);
  await baseline.close();
  if (wrong.length > 0) throw new Error(`the static page does not show the body as the app does: ${wrong.join('; ')}`);

  for (const side of [app, baseline]) await slowDown(side.page, settings.cpu);
  const figures = { app: [], static: [] };
  for (let i = 0; i < settings.warmup + settings.runs; i++) {
    // Alternating, so a slower stretch of the machine weighs on both sides alike.
    const ours = await measure(app, paragraph);
    const theirs = await measure(baseline, paragraph);
    if (i < settings.warmup) continue;
    figures.app.push(ours);
    figures.static.push(theirs);
  }
  return { reader, figures, paragraph };
}

function report({ reader, figures, paragraph }, episode, settings, browser, viewport) {
  const { style } = reader;
  console.log(
    `\nreader: episode ${episode.id} (${reader.characters} characters in ${reader.paragraphs} paragraphs), ` +
      `${settings.runs} runs after ${settings.warmup} warm-up, Chromium ${browser.version()} at ${viewport.width}x${viewport.height}, ` +
      `CPU ${settings.cpu}x slower; remembered place: paragraph ${paragraph}`,
  );
  console.log(`body: ${style.fontSize}/${style.lineHeight} ${style.fontFamily}, ${style.width} wide`);
  const app = settings.containment ? 'contained while opening, released once idle' : 'never contained';
  console.log(`app paragraphs: ${app}; static page: plain paragraphs`);
  const pick = (key) => ({ project: figures.app.map((f) => f[key]), baseline: figures.static.map((f) => f[key]) });
  const rows = [
    { label: 'open (tap to ready)', ...pick('open') },
    { label: 'render (in DOM to ready)', ...pick('render') },
    { label: 'restore (tap to place on screen)', ...pick('restore') },
    { label: 'scroll frame (mean)', ...pick('scroll') },
    { label: 'scroll frame (longest)', ...pick('longestFrame') },
  ];
  console.log(`\n${ratioTable(rows, { project: 'app', baseline: 'static' })}`);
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
  const { viewport, hasTouch, isMobile, locale, launchOptions } = e2eConfig.use;
  const episode = longestSampleEpisode();
  const server = await startServer({
    apiKey: env.QISSA_API_KEY,
    appDir: join(root, 'app', 'dist'),
    // Every few openings an interstitial would cover the reader.
    settings: { interstitial_ad_click: '' },
  });
  try {
    const browser = await playwright.launch({ ...launchOptions, executablePath: chromium });
    try {
      const result = await compare(browser, server, episode, settings, { viewport, hasTouch, isMobile, locale });
      report(result, episode, settings, browser, viewport);
      return 0;
    } finally {
      await browser.close();
    }
  } catch (error) {
    say(`reader: ${error.message}`);
    return 1;
  } finally {
    await server.close();
  }
}
