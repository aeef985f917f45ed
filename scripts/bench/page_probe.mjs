/* global window, document, requestAnimationFrame, requestIdleCallback, MutationObserver, getComputedStyle, CSSImportRule, CSSFontFaceRule */
// The measuring code that runs inside both pages (the app and the static page), so both sides are
// timed by the very same code. Installed with page.addInitScript: the function is sent as its
// source text and must not use anything from this module's scope.

/** Defines `window.qissaBench` in the page. */
export function installProbe() {
  const frame = () => new Promise((done) => requestAnimationFrame(() => done()));

  // A task posted from a frame callback runs once that frame's style, layout and paint are done,
  // so the time up to it is the main thread's work for the frame.
  const afterFrameWork = () =>
    new Promise((done) => {
      const { port1, port2 } = new MessageChannel();
      port1.onmessage = () => done();
      port2.postMessage(null);
    });

  // The body counts once it holds text: both sides put the whole HTML in at once.
  const bodyIn = (selector) => [...document.querySelectorAll(selector)].find((element) => element.textContent);

  // The first frame painted with the text laid out in its loaded font: fonts settled, then two
  // frame callbacks (the second one runs after the first frame's rendering).
  async function painted() {
    for (;;) {
      await document.fonts.ready;
      await frame();
      await frame();
      if (document.fonts.status === 'loaded') return;
    }
  }

  function scroller(element) {
    for (let box = element.parentElement; box; box = box.parentElement) {
      if (/auto|scroll/.test(getComputedStyle(box).overflowY)) return box;
    }
    throw new Error('the body has no scrolling box');
  }

  const unquote = (family) =>
    family
      .trim()
      .replace(/^['"]|['"]$/g, '')
      .toLowerCase();

  // The @font-face rules of a font-family list's families, addresses made absolute against their stylesheet.
  function fontFacesOf(fontFamily) {
    const families = fontFamily.split(',').map(unquote);
    const rules = [];
    const collect = (sheet) => {
      for (const rule of sheet.cssRules) {
        if (rule instanceof CSSImportRule && rule.styleSheet) collect(rule.styleSheet);
        if (!(rule instanceof CSSFontFaceRule)) continue;
        if (!families.includes(unquote(rule.style.getPropertyValue('font-family')))) continue;
        const base = sheet.href ?? document.baseURI;
        rules.push(
          rule.cssText.replace(/url\((['"]?)([^'")]+)\1\)/g, (_, _q, url) => `url("${new URL(url, base).href}")`),
        );
      }
    };
    for (const sheet of document.styleSheets) collect(sheet);
    return rules;
  }

  // The reader's own rule for its place: the first paragraph at least half in view.
  function topParagraph(body, box) {
    const view = box.getBoundingClientRect();
    const paragraphs = [...body.children];
    return paragraphs.findIndex((paragraph) => {
      const rect = paragraph.getBoundingClientRect();
      const shown = Math.min(rect.bottom, view.bottom) - Math.max(rect.top, view.top);
      return shown >= Math.min(rect.height, view.height) / 2;
    });
  }

  // Frames until the paragraph is the one at the top, painted with the fonts loaded.
  async function paragraphOnTop(body, paragraph) {
    const box = scroller(body);
    for (let frames = 0; ; frames++) {
      if (frames === 600) throw new Error(`paragraph ${paragraph} never came to the top`);
      await painted();
      if (topParagraph(body, box) === paragraph) return;
    }
  }

  let opening;

  window.qissaBench = {
    /**
     * Arms the timing of the next opening: from the next click to the body on screen and, with a
     * paragraph, to that paragraph at the top of the view; `scrollThere` makes the page scroll to
     * it at once (the static page has no remembered place), else the page is expected to.
     */
    armOpening(selector, paragraph = null, scrollThere = false) {
      if (bodyIn(selector)) throw new Error(`${selector} still shows a text`);
      let tapped;
      window.addEventListener('click', () => (tapped = performance.now()), { capture: true, once: true });
      opening = new Promise((resolve, reject) => {
        // A broken opening must end the run, not leave it waiting for ever.
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`${selector} showed no text within 30 s of arming`));
        }, 30_000);
        const observer = new MutationObserver(() => {
          if (tapped === undefined || !bodyIn(selector)) return;
          observer.disconnect();
          clearTimeout(timer);
          const inDom = performance.now();
          const body = bodyIn(selector);
          if (paragraph !== null && scrollThere) {
            const box = scroller(body);
            box.scrollTop += body.children[paragraph].getBoundingClientRect().top - box.getBoundingClientRect().top;
          }
          void painted().then(async () => {
            const ready = performance.now();
            if (paragraph !== null) await paragraphOnTop(body, paragraph);
            const restored = performance.now();
            resolve({ open: ready - tapped, render: ready - inDom, restore: restored - tapped });
          });
        });
        observer.observe(document, { childList: true, subtree: true });
      });
    },

    /** Time from navigation start to the first frame painted with the selector's text in its loaded font. */
    async shown(selector) {
      for (let frames = 0; !bodyIn(selector); frames++) {
        if (frames === 3000) throw new Error(`${selector} showed no text`);
        await frame();
      }
      await painted();
      return performance.now();
    },

    /** The armed opening's figures once the body is on screen. */
    opened() {
      return opening;
    },

    /**
     * Resolves once the body's paragraphs are no longer contained: the reader releases them in idle
     * time after opening (a page without containment resolves at once). Idle deadlines cannot tell
     * it: that work gives each idle period back before the next callback's.
     */
    async released(selector) {
      const body = bodyIn(selector);
      const contained = () =>
        [...body.querySelectorAll('p')].some((paragraph) => getComputedStyle(paragraph).contentVisibility === 'auto');
      for (let frames = 0; contained(); frames++) {
        if (frames === 3000) throw new Error('the paragraphs were never released');
        await new Promise((done) => requestIdleCallback(() => done(), { timeout: 100 }));
      }
    },

    /**
     * Scrolls the body's box from the top to the end by `share` of its height each frame and gives
     * the main-thread time of each frame (the script's scroll, then style, layout and paint).
     */
    async scrollFrames(selector, share) {
      const box = scroller(bodyIn(selector));
      box.scrollTop = 0;
      await painted();
      const costs = [];
      for (;;) {
        if (costs.length === 5000) throw new Error('the body never scrolled to its end');
        const cost = await new Promise((done) =>
          requestAnimationFrame(() => {
            const start = performance.now();
            // Read inside the timed frame: a layout it forces is part of that frame's work.
            if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) return done(undefined);
            box.scrollTop += box.clientHeight * share;
            void afterFrameWork().then(() => done(performance.now() - start));
          }),
        );
        if (cost === undefined) return costs;
        costs.push(cost);
      }
    },

    /** Scrolls the paragraph to the top of the view and waits until it stays there. */
    async scrollToParagraph(selector, paragraph) {
      const body = bodyIn(selector);
      const box = scroller(body);
      for (let frames = 0; topParagraph(body, box) !== paragraph || frames < 3; frames++) {
        if (frames === 600) throw new Error(`paragraph ${paragraph} did not stay at the top`);
        box.scrollTop += body.children[paragraph].getBoundingClientRect().top - box.getBoundingClientRect().top;
        await painted();
      }
    },

    /** The @font-face rules of the families the selector's text is drawn in, addresses made absolute. */
    fontFacesFor(selector) {
      return fontFacesOf(getComputedStyle(bodyIn(selector)).fontFamily);
    },

    /** What the body shows and how: its HTML, its text's size and the computed style of its text. */
    look(selector) {
      const body = bodyIn(selector);
      const style = getComputedStyle(body);
      const paragraph = getComputedStyle(body.querySelector('p'));
      return {
        html: body.innerHTML,
        characters: body.textContent.length,
        paragraphs: body.querySelectorAll('p').length,
        contentVisibility: paragraph.contentVisibility,
        fontFaces: fontFacesOf(style.fontFamily),
        style: {
          width: `${body.getBoundingClientRect().width}px`,
          fontFamily: style.fontFamily,
          fontSize: style.fontSize,
          lineHeight: style.lineHeight,
          color: style.color,
          textAlign: style.textAlign,
          direction: style.direction,
          paragraphMargin: paragraph.margin,
        },
      };
    },

    /** The font files the page has fetched, by path. */
    fontFiles() {
      return performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.(woff2?|ttf|otf)$/.test(path));
    },

    /** Empties the body and scrolls back to the top: how the static page closes its text. */
    clear(selector) {
      const body = bodyIn(selector);
      scroller(body).scrollTop = 0;
      body.replaceChildren();
    },
  };
}
