/* global document, getComputedStyle, requestAnimationFrame */
// npm run bench -- offline: the offline issue's four figures in one run, in one Chromium at 412x915
// with the e2e tests' settings and the CPU slowed down 4x (--cpu=N), against a content server on a
// free loopback port serving the app as built, with the sample content and 200 generated novels, the
// newest of which has 5,000 episodes (its episode list is the 3.3 MB answer).
//
// 1. Download all: from the tap on the plan dialog's Download (the download screen's button shows the
//    plan first) to its end state (the button back from Cancel to Download and no row downloading), against the same requests made directly: the novel list, then each novel's
//    episodes and details, fetched from the app's page with fetch() one after another and read whole;
//    the baseline is that sequence's wall time at the same CPU rate as the app's download (the same
//    sequence at full speed is shown beside it, for reference only).
// 2. First rows of the 5,000-episode novel, its list not cached (so the answer comes from the server
//    and is stored, as on a first visit): from the tap on its tile to the first frame painted with a row
//    title in the loaded font, and from a launch link (`/?type=novel&novel_id=`) from navigation start
//    to that frame; against a static page of 30 rows of the same text in the same font and row box,
//    opened from a tap on a button of another page of the same origin (the issue's baseline for both),
//    from the tap to its first frame with the rows in their font (the font file in the HTTP cache).
//    Each launch-link run is printed with the server's wait before the list's first byte: the server
//    keeps an answer for 5 s, and a fresh 3.3 MB list takes it some 150 ms, so runs fall in two groups.
// 3. Fling: repeated mouse.wheel steps of 300 px over the cached 5,000-row list (CDP's synthesized touch
//    scroll gesture does not move the list's own scroll box), 60 steps to a fling, 3 flings unless set,
//    from the list's top; the page records requestAnimationFrame timestamps throughout, and a frame is
//    the gap between two of them: the longest, and how many exceed 50 ms. Measured as many times as the
//    other rows (the first right after the list's first opening), each time's count printed, the
//    medians judged: one fling's count moves by a few frames from run to run on the same build.
// 4. Start-up with a server that hangs: after one visit, every request to /api.php, /healthz and
//    /media is left unanswered; time from navigation start to the cached home's tiles (or the offline
//    state) on screen, against the same start with the server answering; the app's own limit on the
//    wait for the network is 3 s, so the goal is at most 3 s more than the answered start.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumMissingMessage, findChromium, root, say, step } from '../lib.mjs';
import { installProbe } from './page_probe.mjs';
import { columns, summary } from './stats.mjs';

const VISIBLE_PAGE = 'ion-nav > .ion-page:not(.ion-page-hidden)';
const ROW_TITLE = '.qissa-episode-row__title';
const BIG_NOVEL = '99999';
const BIG_NAME = 'طویل ناول';
const BIG_COVER = '/media/covers/1.svg';
const STATIC_PATH = '/__bench/start.html';
const STATIC_ROWS_PATH = '/__bench/rows.html';
const STATIC_ROWS = 30;
const LONG_FRAME_MS = 50;
/** A fling: wheel steps of 300 px, each sent once the page has taken the last, 60 to a fling. */
const WHEEL_STEP = 300;
const WHEELS_PER_FLING = 60;

const episodeTitle = (number) => `قسط نمبر ${number}`;

function parseOptions(options) {
  const settings = { cpu: 4, runs: 5, novels: 200, episodes: 5000, flings: 3, app: null, only: null };
  for (const option of options) {
    // One row of the table, for a quick look at the figure being worked on.
    const only = /^--only=(download|fling)$/.exec(option);
    if (only) {
      settings.only = only[1];
      continue;
    }
    // A build made elsewhere (another branch's app/dist), to set its figures beside this one's.
    const app = /^--app=(.+)$/.exec(option);
    if (app) {
      settings.app = app[1];
      continue;
    }
    const match = /^--(cpu|runs|novels|episodes|flings)=(\d+)$/.exec(option);
    if (!match || Number(match[2]) < 1) throw new Error(`unknown option ${option}`);
    settings[match[1]] = Number(match[2]);
  }
  return settings;
}

/** Novels with two short episodes each, and the big novel with the newest id (first in the novels tab). */
function writeContentFile(file, { novels, episodes }) {
  const body = `<p>${'یہ ایک لمبی کہانی کا ایک باب ہے۔ '.repeat(8)}</p>`;
  const episode = (id, novel, number) => ({
    episode_id: String(id),
    cat_id: novel,
    episode_title: episodeTitle(number),
    story_description: body,
    story_date: '2020-01-01 10:00:00',
  });
  const list = [];
  const records = [];
  for (let n = 0; n < novels - 1; n++) {
    const cid = String(10_000 + n);
    list.push({
      cid,
      writer_id: '1',
      category_name: `ناول ${n + 1}`,
      category_image: `/media/covers/${(n % 6) + 1}.svg`,
    });
    records.push(episode(1_000_000 + 2 * n, cid, 1), episode(1_000_001 + 2 * n, cid, 2));
  }
  list.push({ cid: BIG_NOVEL, writer_id: '1', category_name: BIG_NAME, category_image: BIG_COVER });
  for (let e = 0; e < episodes; e++) records.push(episode(2_000_000 + e, BIG_NOVEL, e + 1));
  writeFileSync(file, JSON.stringify({ novels: list, episodes: records }));
}

function inPage(page, name, ...args) {
  return page.evaluate(([call, values]) => globalThis.qissaBench[call](...values), [name, args]);
}

function settled(page) {
  return page.waitForFunction((visible) => globalThis.document.querySelectorAll(visible).length === 1, VISIBLE_PAGE);
}

async function slowDown(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

// Home shows it once per start, also under a page a launch link opened over the splash.
async function closeDisclaimer(page) {
  await page.locator('ion-modal.disclaimer-dialog ion-button').click({ timeout: 30_000 });
  await page.locator('ion-modal.disclaimer-dialog').waitFor({ state: 'hidden' });
}

/** Removes the big novel's cached episode list, so the next opening asks the server. */
function forgetBigNovel(page) {
  return page.evaluate(async (name) => {
    const files = globalThis.Capacitor.Plugins.Filesystem;
    await files.deleteFile({ path: name, directory: 'DATA' }).catch(() => {});
  }, `getStoriesByCatId-${BIG_NOVEL}.json`);
}

const bigTile = (page) => page.locator('.qissa-tile', { hasText: BIG_NAME });

async function backToNovels(page) {
  await page.locator(VISIBLE_PAGE).last().getByRole('button', { name: 'back' }).click();
  await page.locator(ROW_TITLE).first().waitFor({ state: 'detached' });
  await settled(page);
}

/** The app's first rows from a tap on the novel's tile, the list not cached. */
async function rowsFromTap(page) {
  await forgetBigNovel(page);
  await inPage(page, 'armOpening', ROW_TITLE);
  await bigTile(page).click();
  const { open } = await inPage(page, 'opened');
  await settled(page);
  return open;
}

/**
 * The app's first rows from a launch link, the list not cached: from navigation start; and how long
 * the server took to begin the list's answer (its kept answer lasts 5 s, a fresh one takes longer).
 */
async function rowsFromLink(page, url) {
  await forgetBigNovel(page);
  await page.goto(new URL(`/?type=novel&novel_id=${BIG_NOVEL}`, url).href);
  const shown = await inPage(page, 'shown', ROW_TITLE);
  const serverMs = await page.evaluate(() => {
    const answers = performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('/api.php'));
    const list = answers.reduce((big, entry) => (entry.decodedBodySize > big.decodedBodySize ? entry : big));
    return list.responseStart - list.requestStart;
  });
  await closeDisclaimer(page);
  return { shown, serverMs };
}

/** The page a tap on the baseline's start page opens: the first 30 rows' text, font and row box, in its HTML. */
function staticRows({ titles, style, rowHeight, rowWidth, fontFaces, picture }) {
  const rows = titles
    .map(
      (title) =>
        `<div class="row"><span class="title">${title}</span><img src="${picture}" width="50" height="50" alt=""></div>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Rows baseline</title>
<style>
${fontFaces.join('\n')}
body { margin: 0; }
.scroller { position: absolute; inset: 0; overflow-y: auto; }
.row { display: flex; align-items: center; gap: 12px; box-sizing: border-box; width: ${rowWidth}px; min-height: ${rowHeight}px; padding: 8px 16px; }
.title { flex: 1; font-family: ${style.fontFamily}; font-size: ${style.fontSize}; line-height: ${style.lineHeight}; text-align: right; }
img { border-radius: 50%; object-fit: cover; }
</style>
</head>
<body>
<div class="scroller" lang="ur">
${rows}
</div>
</body>
</html>
`;
}

/** The baseline's start page: a button that keeps the tap's time and opens the rows page. */
function staticStart(rowsAddress) {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Rows baseline start</title></head>
<body>
<button id="open" type="button" style="display: block; width: 100%; height: 64px">open</button>
<script>
document.querySelector('#open').addEventListener('click', () => {
  sessionStorage.setItem('tapped', String(performance.timeOrigin + performance.now()));
  location.href = ${JSON.stringify(rowsAddress)};
});
</script>
</body>
</html>
`;
}

/** What the static page copies from the app's list on screen. */
// The row draws a cover it met before from its own copy, which another page cannot use: the
// static page shows the cover's address.
function rowLook(page) {
  return page.evaluate(
    ([selector, cover]) => {
      const title = document.querySelector(selector);
      const style = getComputedStyle(title);
      const row = title.closest('.qissa-episode-row');
      return {
        style: { fontFamily: style.fontFamily, fontSize: style.fontSize, lineHeight: style.lineHeight },
        rowHeight: row.getBoundingClientRect().height,
        rowWidth: row.getBoundingClientRect().width,
        picture: new URL(cover, document.baseURI).href,
      };
    },
    [ROW_TITLE, BIG_COVER],
  );
}

/** From the tap on the start page's button to the rows page's first frame with its rows in their font. */
async function staticRowsTap(page, startAddress) {
  await page.goto(startAddress);
  await page.locator('#open').click();
  await page.waitForURL((url) => url.pathname === STATIC_ROWS_PATH);
  const shown = await inPage(page, 'shown', '.title');
  return page.evaluate((at) => performance.timeOrigin + at - Number(sessionStorage.getItem('tapped')), shown);
}

/** Flings over the list from its top and gives every frame's length, from rAF timestamps. */
async function fling(page, flings) {
  await page.evaluate(async (visible) => {
    const host = [...document.querySelectorAll(`${visible} .qissa-scroll-host`)].at(-1);
    host.scrollTop = 0;
    // The jump back to the top builds its rows before the frames are counted.
    for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
    const stamps = [];
    const record = (time) => {
      stamps.push(time);
      if (globalThis.qissaFling.on) requestAnimationFrame(record);
    };
    globalThis.qissaFling = { on: true, stamps, host };
    requestAnimationFrame(record);
  }, VISIBLE_PAGE);
  const viewport = page.viewportSize();
  await page.mouse.move(Math.round(viewport.width / 2), Math.round(viewport.height / 2));
  for (let i = 0; i < flings * WHEELS_PER_FLING; i++) await page.mouse.wheel(0, WHEEL_STEP);
  return page.evaluate(() => {
    const { stamps, host } = globalThis.qissaFling;
    globalThis.qissaFling.on = false;
    const frames = stamps.slice(1).map((stamp, i) => stamp - stamps[i]);
    const firstRow = host.querySelector('[data-index]');
    return { frames, scrolled: host.scrollTop, lastIndex: Number(firstRow?.dataset.index ?? -1) };
  });
}

/** Download all, from the tap to the end state; the novel list's length is known from the server. */
async function downloadAll(page) {
  await page.getByRole('tablist').getByRole('tab').nth(3).click();
  await page.locator(VISIBLE_PAGE).last().locator('.setting-entry').first().click();
  await settled(page);
  const screen = page.locator(VISIBLE_PAGE).last();
  const button = screen.locator('ion-fab ion-button');
  await screen.getByTestId('download-row').first().waitFor();
  // The button shows the plan (count, size, free space); the batch starts with its "Download".
  await button.click();
  const start = page.getByRole('button', { name: 'Download', exact: true });
  await start.click({ trial: true });
  const started = await page.evaluate(() => performance.now());
  await start.click();
  // Running: the button turns into Cancel or a row shows progress; done: Download is back, nothing runs.
  await page.waitForFunction(
    (visible) => {
      const screen = [...document.querySelectorAll(visible)].at(-1);
      const button = screen.querySelector('ion-fab ion-button');
      return button?.getAttribute('title') !== 'Download Novels' || screen.querySelector('[role="progressbar"]');
    },
    VISIBLE_PAGE,
    { polling: 'raf' },
  );
  const finished = await page.waitForFunction(
    (visible) => {
      const screen = [...document.querySelectorAll(visible)].at(-1);
      const button = screen.querySelector('ion-fab ion-button');
      const running = screen.querySelector('[role="progressbar"]');
      return button?.getAttribute('title') === 'Download Novels' && !running ? performance.now() : false;
    },
    VISIBLE_PAGE,
    { polling: 100, timeout: 900_000 },
  );
  const ms = (await finished.jsonValue()) - started;
  const downloaded = await screen
    .getByTestId('download-row')
    .filter({ hasText: /Downloaded|ڈاؤن لوڈ ہو/ })
    .count();
  await screen.getByRole('button', { name: 'back' }).click();
  await settled(page);
  return { ms, downloaded };
}

/** The same requests as the download, sent directly from the page one after another. */
function directRequests(page, key) {
  return page.evaluate(async (secretKey) => {
    const call = async (data) => {
      const response = await fetch('/api.php', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: new URLSearchParams({ secretKey, data: JSON.stringify(data) }),
      });
      return (await response.text()).length;
    };
    const started = performance.now();
    const listText = await fetch('/api.php', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams({ secretKey, data: JSON.stringify({ method_name: 'get_category' }) }),
    }).then((response) => response.json());
    const novels = listText.KOVANTA_BUNDLE;
    let requests = 1;
    for (const novel of novels) {
      await call({ method_name: 'get_stories_by_cat_id', cat_id: novel.cid });
      await call({ method_name: 'get_novel_details_by_id', novel_id: novel.cid });
      requests += 2;
    }
    return { ms: performance.now() - started, requests, novels: novels.length };
  }, key);
}

/** From navigation start to the first frame with the home's tiles or the offline state. */
async function startedIn(page, url) {
  await page.goto(url);
  const shown = await page.waitForFunction(
    () => {
      const home = document.querySelector('.qissa-tile');
      const offline = document.querySelector('img[src*="noInternet"]');
      return home || offline ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const what = await page.evaluate(() => (document.querySelector('.qissa-tile') ? 'cached home' : 'offline state'));
  return { ms: await shown.jsonValue(), what };
}

/** Start-up after one visit, with the server answering and then with every server answer held back. */
async function startUp(browser, url, phone, cpu) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(url);
  await closeDisclaimer(page);
  await page.locator('.qissa-tile').first().waitFor();
  await slowDown(page, cpu);
  const answering = await startedIn(page, url);
  await context.route(/\/(api\.php|healthz|media\/)/, () => {});
  const hanging = await startedIn(page, url);
  await context.close();
  return { answering, hanging };
}

const ms = (value) => `${Math.round(value)} ms`;

/** Download all against the same requests made directly at the same CPU rate; `cdp` holds that rate. */
async function measureDownload(page, cdp, settings, env) {
  const direct = await directRequests(page, env.QISSA_API_KEY);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  direct.fullSpeedMs = (await directRequests(page, env.QISSA_API_KEY)).ms;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: settings.cpu });
  const download = await downloadAll(page);
  say(`offline: download measured (${ms(download.ms)})`);
  return { direct, download };
}

async function measure(browser, server, settings, phone, env) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.addInitScript(installProbe);
  await page.goto(server.url);
  await closeDisclaimer(page);
  if (settings.only === 'download') {
    const downloaded = await measureDownload(page, await slowDown(page, settings.cpu), settings, env);
    await context.close();
    return downloaded;
  }
  await page.getByRole('tab', { name: 'Novels' }).click();
  await bigTile(page).waitFor();

  // A first opening loads the screen's code and fonts, and gives what the static page copies.
  await rowsFromTap(page);
  const look = await rowLook(page);
  // Every face of the title's families: the first of them (JameelNoori) draws it.
  look.fontFaces = await inPage(page, 'fontFacesFor', ROW_TITLE);
  const cdp = await slowDown(page, settings.cpu);
  const flung = [];
  for (let run = 0; run < settings.runs; run++) flung.push(await fling(page, settings.flings));
  say(
    `offline: flings measured (${flung.map((run) => longFrames(run).length).join(', ')} frames over ${LONG_FRAME_MS} ms)`,
  );
  if (settings.only === 'fling') {
    await context.close();
    return { flung };
  }
  await backToNovels(page);

  const baselineContext = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  const baseline = await baselineContext.newPage();
  await baseline.addInitScript(installProbe);
  const address = new URL(STATIC_PATH, server.url).href;
  const rowsAddress = new URL(STATIC_ROWS_PATH, server.url).href;
  // The list builds only the rows in view; the static page has the first 30 episodes' titles.
  const titles = Array.from({ length: STATIC_ROWS }, (_, i) => episodeTitle(i + 1));
  const html = staticRows({ ...look, titles });
  const startPage = staticStart(rowsAddress);
  await baseline.route(address, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: startPage }));
  await baseline.route(rowsAddress, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
  // A first opening puts the font and the picture in the browser's cache, as the app's first opening does.
  await staticRowsTap(baseline, address);

  await slowDown(baseline, settings.cpu);
  const tap = [];
  const link = [];
  const staticTap = [];
  for (let i = 0; i < settings.runs + 1; i++) {
    await page.bringToFront();
    const fromTap = await rowsFromTap(page);
    await backToNovels(page);
    await baseline.bringToFront();
    const fromStatic = await staticRowsTap(baseline, address);
    // The first run warms the code and the server's kept answer.
    if (i === 0) continue;
    tap.push(fromTap);
    staticTap.push(fromStatic);
  }
  await page.bringToFront();
  const linkRuns = [];
  for (let i = 0; i < settings.runs; i++) linkRuns.push(await rowsFromLink(page, server.url));
  link.push(...linkRuns.map((run) => run.shown));
  say(`offline: launch-link runs ${linkRuns.map((run) => `${ms(run.shown)} (server ${ms(run.serverMs)})`).join(', ')}`);
  await page.locator(VISIBLE_PAGE).last().getByRole('button', { name: 'back' }).click();
  await settled(page);
  say(`offline: first rows measured (tap ${ms(summary(tap).median)}, link ${ms(summary(link).median)})`);

  const { direct, download } = await measureDownload(page, cdp, settings, env);
  await context.close();
  await baselineContext.close();

  const start = await startUp(browser, server.url, phone, settings.cpu);
  return { tap, link, staticTap, flung, direct, download, start };
}

function downloadRow({ direct, download }) {
  const ratio = download.ms / direct.ms;
  return [
    `download all (${download.downloaded} rows in view done)`,
    ms(download.ms),
    `${ms(direct.ms)} (${direct.requests} requests direct; ${ms(direct.fullSpeedMs)} at full speed)`,
    `${ratio.toFixed(2)}x`,
    '<= 1.2x',
    ratio <= 1.2 ? 'yes' : 'no',
  ];
}

const longFrames = ({ frames }) => frames.filter((frame) => frame > LONG_FRAME_MS);

function flingRow({ flung }) {
  const over = summary(flung.map((run) => longFrames(run).length)).median;
  const longest = summary(flung.map(({ frames }) => Math.max(...frames))).median;
  const frames = summary(flung.map((run) => run.frames.length)).median;
  return [
    `fling (${frames} frames, to row ${summary(flung.map((run) => run.lastIndex)).median})`,
    `longest ${ms(longest)}, ${over} over ${LONG_FRAME_MS} ms`,
    `runs: ${flung.map((run) => longFrames(run).length).join(', ')} over`,
    '',
    `none over ${LONG_FRAME_MS} ms`,
    over === 0 ? 'yes' : 'no',
  ];
}

function firstRowsRows({ tap, link, staticTap }) {
  const staticMedian = summary(staticTap).median;
  const row = (label, runs, goal) => {
    const ratio = summary(runs).median / staticMedian;
    return [
      label,
      ms(summary(runs).median),
      `${ms(staticMedian)} (static ${STATIC_ROWS} rows)`,
      `${ratio.toFixed(2)}x`,
      `<= ${goal}x`,
      ratio <= goal ? 'yes' : 'no',
    ];
  };
  return [row('first rows from a tap', tap, 2), row('first rows from a launch link', link, 3)];
}

function startUpRow({ start }) {
  const waited = start.hanging.ms - start.answering.ms;
  return [
    'start-up after a visit, server hangs',
    `${ms(start.hanging.ms)} to the ${start.hanging.what}`,
    `${ms(start.answering.ms)} (server answers)`,
    `+${ms(waited)}`,
    '<= +3000 ms',
    waited <= 3000 ? 'yes' : 'no',
  ];
}

/** The table's rows for what was measured: every row, or the one `--only` names. */
function rows(result, only) {
  if (only === 'download') return [downloadRow(result)];
  if (only === 'fling') return [flingRow(result)];
  return [downloadRow(result), ...firstRowsRows(result), flingRow(result), startUpRow(result)];
}

function report(result, settings, browser, viewport) {
  console.log(
    `\noffline: ${result.direct?.novels ?? `${settings.novels} generated`} novels (one of ${settings.episodes} episodes), Chromium ${browser.version()} at ` +
      `${viewport.width}x${viewport.height}, CPU ${settings.cpu}x slower, medians of ${settings.runs} runs`,
  );
  const cells = [['', 'app', 'baseline', 'ratio', 'goal', 'reached'], ...rows(result, settings.only)];
  console.log(`\n${columns(cells)}`);
}

export async function run({ env, options }) {
  let settings;
  try {
    settings = parseOptions(options);
  } catch (error) {
    say(`offline: ${error.message}`);
    return 1;
  }
  const chromium = findChromium(env);
  if (!chromium) {
    say(chromiumMissingMessage(env));
    return 1;
  }
  if (settings.app === null) {
    const built = await step('app build', 'npm', ['run', '-w', 'app', 'build'], {
      env: { ...env, QISSA_API_BASE: '' },
    });
    if (built !== 0) return built;
  }

  const { chromium: playwright } = await import('@playwright/test');
  const { default: e2eConfig } = await import('../../e2e/playwright.config.ts');
  const { startServer } = await import('@qissa/server/testing');
  const { viewport, hasTouch, isMobile, locale, launchOptions } = e2eConfig.use;
  const folder = mkdtempSync(join(tmpdir(), 'qissa-bench-offline-'));
  const contentFile = join(folder, 'novels.json');
  writeContentFile(contentFile, settings);
  const server = await startServer({
    apiKey: env.QISSA_API_KEY,
    appDir: settings.app ?? join(root, 'app', 'dist'),
    importFiles: [contentFile],
    settings: { interstitial_ad_click: '' },
  });
  try {
    const browser = await playwright.launch({ ...launchOptions, executablePath: chromium });
    try {
      const result = await measure(browser, server, settings, { viewport, hasTouch, isMobile, locale }, env);
      report(result, settings, browser, viewport);
      return 0;
    } finally {
      await browser.close();
    }
  } catch (error) {
    say(`offline: ${error.stack ?? error.message}`);
    return 1;
  } finally {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
