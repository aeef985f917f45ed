/*
 * Checks that story markup loses whatever could load, run or navigate while its text stays
 * readable. The first group bundles the sanitiser, injects it into a blank page and feeds it the
 * table of cases, then queries the parsed result with selectors. Its tests share one page, opened
 * before them and closed after them. The second group has the server import an episode full of
 * such markup, opens it in the running app and taps through it while requests to outside addresses
 * are recorded. Its content file is written while the module loads, because the scenario refers to
 * it by path.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { build, type Rolldown } from 'vite';
import { root } from '../scripts/lib.mjs';
import { expect, test } from './fixtures.ts';
import { atHome, settled, visiblePage } from './helpers.ts';

/** The app's own sanitiser, bundled by Vite as the app is, exposed as `window.qissaSanitiser`. */
async function bundleSanitiser(): Promise<string> {
  // `write: false` keeps the bundle in memory, and `configFile: false` keeps the project's Vite
  // configuration out of it. The `iife` format with a name turns the module's exports into one
  // global object, which a plain script tag can provide.
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      lib: {
        entry: join(root, 'app/src/screens/widgets/sanitize_html.ts'),
        formats: ['iife'],
        name: 'qissaSanitiser',
      },
    },
  });
  // Vite may return one result or an array of them, so both shapes are brought to an array and the
  // first is taken.
  const [output] = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  // The output can also hold assets; the check on `type` picks the entry that has `code`.
  const chunk = output?.output.find((item) => item.type === 'chunk');
  if (!chunk) throw new Error('the sanitiser did not bundle');
  return chunk.code;
}

const APP_ORIGIN = 'https://app.qissa.test';

/**
 * `gone` and `kept` are CSS selectors run on the cleaned markup, while `stays` is compared with
 * its text alone. A `kept` selector joined with `+` also fixes the order of the elements and that
 * nothing stands between them.
 */
interface Case {
  name: string;
  html: string;
  /** Nothing in the result may match this. */
  gone: string;
  /** Text the reader must still see. */
  stays: string[];
  /** What must be left as it came. */
  kept?: string;
}

/**
 * Each entry becomes a test titled by its `name`, so names must differ. The scripts and handlers
 * here assign to `top.x`, which gives the loop below one pattern to look for in leftover text.
 * Some `kept` values spell out a rewritten form: the style `background: blue url(...)` must come
 * back as `background-color: blue`, with the colour kept and the address gone.
 */
const cases: Case[] = [
  {
    name: 'drops a form, its controls and their addresses',
    html:
      '<form action="https://outside.example/steal" method="post"><p>Form text</p><input name="q" value="v">' +
      '<button formaction="https://outside.example/button">Send</button><input type="submit" value="Go">' +
      '<select><option>Choice</option></select><textarea>Typed</textarea><label>Label</label></form>',
    gone: 'form, input, button, select, option, textarea, label, [action], [formaction]',
    stays: ['Form text', 'Send', 'Choice', 'Typed', 'Label'],
  },
  {
    name: 'drops frames, by address and inline',
    html: '<p>Framed</p><iframe src="https://outside.example/"></iframe><iframe srcdoc="<script>top.x=1</script>"></iframe><frameset><frame src="https://outside.example/"></frameset>',
    gone: 'iframe, frame, frameset',
    stays: ['Framed'],
  },
  {
    name: 'drops objects and embeds',
    html: '<object data="https://outside.example/o">Object fallback</object><embed src="https://outside.example/e"><portal src="https://outside.example/p"></portal>',
    gone: 'object, embed, portal',
    stays: ['Object fallback'],
  },
  {
    name: 'drops meta refresh, base and link',
    // After text, where the parser keeps them in the body rather than moving them to a head.
    html:
      '<p>Head things</p><meta http-equiv="refresh" content="0;url=https://outside.example/">' +
      '<base href="https://outside.example/"><link rel="stylesheet" href="https://outside.example/s.css">',
    gone: 'meta, base, link',
    stays: ['Head things'],
  },
  {
    name: 'drops a style element, its rules not left behind as text',
    html: '<p>Styled</p><style>@import url(https://outside.example/s.css); p { display: none }</style>',
    gone: 'style',
    stays: ['Styled'],
  },
  {
    name: 'keeps only the text properties of inline style: nothing that loads, moves or escapes',
    html:
      '<p style="color: red; background-image: url(https://outside.example/a.png)">Red</p>' +
      '<p style="background: blue url(https://outside.example/b.png)">Blue</p>' +
      '<p style="list-style-image: u\\72l(https://outside.example/c.png); text-align: center">Centred</p>' +
      '<p style="content: image-set(\'https://outside.example/d.png\' 1x); font-family: serif">Family</p>' +
      '<p style="position: fixed; inset: 0; z-index: 9999; line-height: 0.5">Cover</p>',
    gone: '[style*="url"], [style*="image"], [style*="position"], [style*="font-family"], [style*="line-height"]',
    stays: ['Red', 'Blue', 'Centred', 'Family', 'Cover'],
    kept: 'p[style="color: red"] + p[style="background-color: blue"] + p[style="text-align: center"]',
  },
  {
    name: 'drops SVG with a link and a script',
    html: '<svg onload="top.x=1"><a href="https://outside.example/"><text>SVG link</text></a><script>top.x=2</script></svg><p>After SVG</p>',
    gone: 'svg, a, text, script, [onload]',
    stays: ['After SVG'],
  },
  {
    name: 'drops MathML with a link',
    html: '<math><mtext><a href="https://outside.example/">Math link</a></mtext><maction actiontype="statusline">x</maction></math><p>After math</p>',
    gone: 'math, mtext, maction, a',
    stays: ['After math'],
  },
  {
    name: 'drops the target of a link, keeping the link',
    html: '<p><a href="https://example.org/page" target="_top" rel="opener" ping="https://outside.example/">Link</a></p>',
    gone: '[target], [rel], [ping]',
    stays: ['Link'],
    kept: 'a[href="https://example.org/page"]',
  },
  {
    name: 'drops addresses the URL launcher would not open',
    html: '<a href="javascript:top.x=1">Run</a><a href="data:text/html,x">Data</a><a href="file:///etc/passwd">File</a><a href=" JaVaScRiPt:top.x=1">Spaced</a>',
    gone: 'a[href]',
    stays: ['Run', 'Data', 'File', 'Spaced'],
  },
  {
    name: 'keeps links the URL launcher opens',
    html: '<a href="mailto:editor@example.org">Mail</a><a href="tel:+920000000">Call</a><a href="/about">Relative</a>',
    gone: 'a:not([href])',
    stays: ['Mail', 'Call', 'Relative'],
  },
  {
    name: 'drops an image map: its areas are links the app does not catch',
    html: '<img src="https://images.example/p.png" usemap="#m" alt="Map"><map name="m"><area href="https://outside.example/" coords="0,0,9,9"></map>',
    gone: 'map, area, [usemap]',
    stays: [],
    kept: 'img[src="https://images.example/p.png"][alt="Map"]',
  },
  {
    name: 'drops picture addresses not over http(s), keeping their text',
    html:
      '<img src="data:image/png;base64,iVBORw0KGgo=" alt="Data">' +
      '<img src="blob:https://app.qissa.test/0b6e" alt="Blob">' +
      '<img src="javascript:top.x=1" alt="Script">' +
      '<img src="capacitor://localhost/x.png" alt="Other scheme">',
    gone: 'img[src]',
    stays: [],
    kept: 'img[alt="Data"] + img[alt="Blob"] + img[alt="Script"] + img[alt="Other scheme"]',
  },
  {
    name: 'keeps pictures over http(s) and from the app itself, without srcset',
    html: '<img src="https://images.example/p.png" srcset="https://outside.example/big.png 2x"><img src="/media/covers/1.svg"><img src="//images.example/q.png">',
    gone: '[srcset]',
    stays: [],
    kept: 'img[src="https://images.example/p.png"] + img[src="/media/covers/1.svg"] + img[src="//images.example/q.png"]',
  },
  {
    name: 'drops handlers and scripts',
    html: '<p onclick="top.x=1" onmouseover="top.x=2">Handled</p><img src="x" onerror="top.x=3"><script>top.x=4</script><noscript><p>No script</p></noscript>',
    gone: '[onclick], [onmouseover], [onerror], script, noscript',
    stays: ['Handled'],
  },
  {
    name: "drops custom elements the app registers, and the app's classes and ids",
    html: '<ion-button href="https://outside.example/">Ionic button</ion-button><ion-router-link href="/x">Router link</ion-router-link><p class="ion-page" id="root" data-x="1" aria-hidden="true">Classy</p>',
    gone: 'ion-button, ion-router-link, [class], [id], [data-x], [aria-hidden]',
    stays: ['Ionic button', 'Router link', 'Classy'],
  },
  {
    name: 'drops markup that changes meaning when parsed again',
    html: '<form><math><mtext></form><form><mglyph><style></math><img src onerror=top.x=1>',
    gone: 'form, math, [onerror]',
    stays: [],
  },
];

/** What an episode body may hold; it passes through as it came. */
const readingHtml =
  '<h2 dir="ltr" lang="en">Title</h2><h3>Part</h3><p>Text <em>em</em> <strong>strong</strong> <b>b</b> <i>i</i> ' +
  '<u>u</u> <small>small</small> x<sup>2</sup> y<sub>1</sub> <span>span</span> <bdi>bdi</bdi><br>next line</p>' +
  '<blockquote>quote</blockquote><ul><li>one</li></ul><ol start="3"><li>three</li></ol>' +
  '<table><tbody><tr><th>head</th><td colspan="2" align="center">cell</td></tr></tbody></table>' +
  '<div dir="rtl" lang="ur">اردو <a href="https://example.org/" title="site">لنک</a></div>' +
  '<p style="color: rgb(0, 128, 0); font-weight: bold; text-align: justify">green</p>' +
  '<img src="https://images.example/p.png" alt="picture" width="60" height="40">';

test.describe('the sanitiser, in Chromium', () => {
  // Shared by the tests of this group, which therefore must not navigate it: a new document would
  // lose the injected sanitiser.
  let page: Page;

  // A `beforeAll` hook cannot use the per-test `page` fixture, so the page is made from the
  // browser, and `afterAll` has to close it.
  test.beforeAll(async ({ browser }) => {
    const sanitiser = await bundleSanitiser();
    page = await browser.newPage();
    // The route has to be in place before `goto`, as it is what answers for the origin.
    await page.route(`${APP_ORIGIN}/`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
    await page.goto(`${APP_ORIGIN}/`);
    await page.addScriptTag({ content: sanitiser });
  });
  test.afterAll(() => page.close());

  /** The sanitised text, parsed inert (nothing loads or runs), and what of it a selector finds. */
  const sanitise = (html: string, selectors: { gone: string; kept?: string | undefined }) =>
    page.evaluate(
      ({ html, gone, kept }) => {
        // This callback runs inside the page and cannot see variables of the test process. The
        // markup and selectors therefore arrive as its argument, and the sanitiser is read from
        // `window`.
        const { sanitizeHtml } = (window as unknown as { qissaSanitiser: { sanitizeHtml(html: string): string } })
          .qissaSanitiser;
        const clean = sanitizeHtml(html);
        const parsed = document.createElement('template');
        // Parsing the cleaned string again matters: markup can come out as different elements on a
        // second parse, and the selectors must see what a reader's page would build.
        parsed.innerHTML = clean;
        // Elements cannot cross back to the test process, so matches travel as their `outerHTML`.
        // Without a `kept` selector the flag is true, and the check on it passes.
        return {
          clean,
          text: parsed.content.textContent ?? '',
          gone: [...parsed.content.querySelectorAll(gone)].map((element) => element.outerHTML),
          kept: kept === undefined || parsed.content.querySelector(kept) !== null,
        };
      },
      { html, ...selectors },
    );

  for (const { name, html, gone, stays, kept } of cases) {
    test(name, async () => {
      const result = await sanitise(html, { gone, kept });
      // The cleaned markup is passed as the message, so a failure shows what the sanitiser
      // returned.
      expect(result.gone, result.clean).toEqual([]);
      expect(result.kept, result.clean).toBe(true);
      for (const text of stays) expect(result.text).toContain(text);
      // Catches code that survived as plain text after its element was dropped, such as the body
      // of a script or the rules of a style sheet. A new case must not use these words in its
      // readable text.
      expect(result.text).not.toMatch(/top\.x|@import|display/);
    });
  }

  test('keeps what reading needs as it came', async () => {
    // The selector `*:not(*)` can match nothing, so `gone` stays empty and the test rests on
    // `clean` alone.
    const result = await sanitise(readingHtml, { gone: '*:not(*)' });
    // This is string equality, so the sample has to be written the way a browser serialises it:
    // `<br>` without a slash, an explicit `tbody`, and attributes in double quotes.
    expect(result.clean).toBe(readingHtml);
  });
});

// A novel with one episode whose body holds every kind of hostile markup, each beside text to read.
const hostileContent = join(mkdtempSync(join(tmpdir(), 'qissa-e2e-')), 'hostile.json');
// The synchronous write finishes before any test starts, so the file is there when the scenario is
// used. The episode's `cat_id` equals the novel's `cid`, 90, which ties it to the tile tapped
// later.
writeFileSync(
  hostileContent,
  JSON.stringify({
    novels: [{ cid: '90', writer_id: '4', category_name: 'Hostile Lane', category_image: '/media/covers/1.svg' }],
    episodes: [
      {
        episode_id: '9001',
        cat_id: '90',
        episode_title: 'Every trap',
        story_description:
          '<p>Opening paragraph.</p>' +
          '<form action="https://outside.example/steal" method="post"><p>Inside a form.</p>' +
          '<input name="q" value="secret"><button type="submit">Send the form</button></form>' +
          '<form><button>Reload the app</button></form>' +
          '<iframe src="https://outside.example/frame"></iframe>' +
          '<object data="https://outside.example/object">Object fallback.</object>' +
          '<embed src="https://outside.example/embed">' +
          '<meta http-equiv="refresh" content="0;url=https://outside.example/refresh">' +
          '<base href="https://outside.example/">' +
          '<link rel="stylesheet" href="https://outside.example/sheet.css">' +
          '<style>@import url(https://outside.example/import.css); p { visibility: hidden }</style>' +
          '<p style="color: rgb(0, 128, 0); background-image: url(https://outside.example/pixel.png)">Green text.</p>' +
          '<svg width="300" height="40"><a href="https://outside.example/svg"><text y="20">SVG link</text></a></svg>' +
          '<math><mtext><a href="https://outside.example/math">Math link</a></mtext></math>' +
          '<p><a href="https://outside.example/page" target="_self">A link with a target.</a></p>' +
          '<img src="https://images.example/picture.png" alt="A picture" width="40" height="40" usemap="#m">' +
          '<map name="m"><area shape="rect" coords="0,0,40,40" href="https://outside.example/area"></map>' +
          '<img src="/media/covers/2.svg" alt="Beside base">' +
          '<p>Closing paragraph.</p>',
      },
    ],
  }),
);

test.describe('a hostile episode body', () => {
  // The advertisement setting is raised because an interstitial would cover the page that the taps
  // are aimed at.
  test.use({
    scenario: { seed: 'sample', settings: { interstitial_ad_click: '1000' }, importFiles: [hostileContent] },
  });

  test('shows its text and can neither reload nor navigate the app, whatever the reader taps', async ({
    page,
    context,
  }) => {
    const picture = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
      'base64',
    );
    // Routes are set on the context, not the page, so they also answer for the tab that the link
    // opens later.
    await context.route('https://images.example/**', (route) =>
      route.fulfill({ contentType: 'image/png', body: picture }),
    );
    const outside: string[] = [];
    await context.route('https://outside.example/**', (route) => {
      // Recorded before the answer, so every request to this host is listed, whether it came from
      // a picture, a style sheet, a frame or a tap. Answering it instead of aborting lets the
      // opened tab finish loading.
      outside.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: 'outside' });
    });

    await atHome(page);
    // A mark on `window` lives as long as the document does. If it is still there at the end, the
    // app was never reloaded, even if the address looks the same.
    await page.evaluate(() => Object.assign(window, { __sameApp: true }));
    const appUrl = page.url();
    // The app's own pages only push history entries; a load of a document is a reload or a navigation.
    const loads: string[] = [];
    // Attached after home has loaded, so the app's own first load is not counted. Requests by
    // subframes are skipped here; those to the outside host land in `outside`.
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads.push(request.url());
    });
    await page.getByRole('tab', { name: 'Novels' }).click();
    await page.locator('.qissa-tile', { hasText: 'Hostile Lane' }).click();
    await visiblePage(page).locator('.qissa-episode-row', { hasText: 'Every trap' }).click();
    await settled(page);
    const body = visiblePage(page).locator('.story-reader__text');

    // Text from inside the form, its buttons and the object must survive the loss of those
    // elements. The SVG and MathML labels are left out, since those elements are dropped together
    // with their content.
    for (const text of [
      'Opening paragraph.',
      'Inside a form.',
      'Send the form',
      'Reload the app',
      'Object fallback.',
      'Green text.',
      'A link with a target.',
      'Closing paragraph.',
    ]) {
      await expect(body.getByText(text)).toBeVisible();
    }
    // The colour shared its style attribute with a background picture, so this shows that
    // declarations are filtered one by one instead of the attribute being dropped whole.
    await expect(body.getByText('Green text.')).toHaveCSS('color', 'rgb(0, 128, 0)');
    // A picture that failed to load has a natural width of 0, so 1 proves that the routed image
    // was really drawn from.
    await expect(body.getByAltText('A picture')).toHaveJSProperty('naturalWidth', 1);
    await expect(
      body.locator(
        'form, input, button, iframe, object, embed, meta, base, link, style, svg, math, map, area, [target]',
      ),
    ).toHaveCount(0);

    // The first two texts were button labels inside forms. Had a form and its button survived, a
    // tap would submit it and load a document, which `loads` would record.
    for (const text of ['Send the form', 'Reload the app', 'Inside a form.', 'Green text.']) {
      await body.getByText(text).click();
    }
    // The click lands in the middle, at about 20, 20 of a 40 by 40 picture. That point lies inside
    // the image map's area of 0,0,40,40, so a surviving map would follow its link.
    await body.getByAltText('A picture').click();
    // The wait starts before the tap and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const opened = context.waitForEvent('page');
    await body.getByText('A link with a target.').click();
    const outsidePage = await opened;
    await outsidePage.waitForLoadState();
    expect(outsidePage.url()).toBe('https://outside.example/page');
    // Closed so that the count of pages at the end is 1 unless a tap opened something else.
    await outsidePage.close();

    await expect(body.getByText('Closing paragraph.')).toBeVisible();
    // Opening the novel and the episode leaves the address as it was at home, so any difference
    // here comes from a real navigation.
    expect(page.url()).toBe(appUrl);
    expect(loads).toEqual([]);
    expect(await page.evaluate(() => (window as { __sameApp?: boolean }).__sameApp)).toBe(true);
    // Exact equality allows one outside request, the link tapped on purpose. A single fetch of the
    // pixel, the sheet or the frame would add an entry and fail the test.
    expect(outside).toEqual(['https://outside.example/page']);
    expect(context.pages()).toHaveLength(1);
  });
});
