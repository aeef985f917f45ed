// The reader benchmark's baseline: a plain page that shows the same sanitised HTML, in the same
// font, size, line height and column width as the app's reader, and nothing else.

/** Id of the page's button that puts the text in, and of the element the text goes into. */
export const STATIC_OPEN = '#open';
export const STATIC_BODY = '#body';

/**
 * @param {object} reader what the app's reader showed
 * @param {string} reader.html the body's sanitised HTML, as the app put it into the DOM
 * @param {string[]} reader.fontFaces the app's @font-face rules of the body's families, with absolute addresses
 * @param {Record<string, string>} reader.style the body's computed font, size, line height, colour, alignment and width
 */
export function staticPage({ html, fontFaces, style }) {
  // Inside a script element only "</script" could end it early.
  const text = JSON.stringify(html).replaceAll('<', '\\u003c');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Reader baseline</title>
<style>
${fontFaces.join('\n')}
body { margin: 0; }
.scroller { position: absolute; inset: 0; overflow-y: auto; }
${STATIC_OPEN} { display: block; width: 100%; height: 64px; }
${STATIC_BODY} {
  width: ${style.width};
  margin: 0 auto;
  font-family: ${style.fontFamily};
  font-size: ${style.fontSize};
  line-height: ${style.lineHeight};
  color: ${style.color};
  text-align: ${style.textAlign};
}
${STATIC_BODY} p { margin: ${style.paragraphMargin}; }
</style>
</head>
<body>
<div class="scroller">
<button id="${STATIC_OPEN.slice(1)}" type="button">open</button>
<div id="${STATIC_BODY.slice(1)}" dir="${style.direction}" lang="ur"></div>
</div>
<script>
const html = ${text};
const body = document.querySelector('${STATIC_BODY}');
document.querySelector('${STATIC_OPEN}').addEventListener('click', () => { body.innerHTML = html; });
</script>
</body>
</html>
`;
}
