import DOMPurify from 'dompurify';
import { NATIVE_SCHEMES } from '../../platform/shared/link_launcher';

/**
 * What a reader's text may be made of. Everything else is dropped, its text kept: forms and their
 * controls (a submit reloaded the app or loaded another page inside it), frames, objects, meta,
 * base, link and style elements, SVG and MathML, media, and custom elements the app registers.
 */
const READING_TAGS = [
  ...'p br hr div span bdi bdo h1 h2 h3 h4 h5 h6 blockquote ul ol li dl dt dd'.split(' '),
  ...'em strong b i u s small sup sub mark q cite abbr del ins'.split(' '),
  ...'a img figure figcaption table caption thead tbody tfoot tr th td colgroup col'.split(' '),
];

/** No `target`, `class` or `id`: links open outside anyway, and the app's own classes stay the app's. */
const READING_ATTRIBUTES = 'dir lang title href src alt width height colspan rowspan align start style'.split(' ');

/** Addresses in a scheme the URL launcher opens, or without a scheme (DOMPurify's own rule for those). */
const LINK_ADDRESS = new RegExp(
  `^(?:(?:${NATIVE_SCHEMES.map((scheme) => scheme.slice(0, -1)).join('|')}):|[^a-z]|[a-z+.-]+(?:[^a-z+.:-]|$))`,
  'i',
);

/**
 * Authors colour, emphasise and align their text; nothing else of their inline style is kept.
 * None of these properties can take an address, so a kept style never loads anything, and none
 * can move the text over the app or squeeze the line height Nastaliq needs.
 */
const READING_STYLES = new Set([
  ...'color background-color text-align font-weight font-style'.split(' '),
  ...'text-decoration-line text-decoration-style text-decoration-color'.split(' '),
]);

const purifier = DOMPurify(window);
// Styles are parsed by the browser in a document of their own: shorthands and escapes
// (`u\72l(...)`) come out as the plain longhands the allow-list names.
const styleParser = document.implementation.createHTMLDocument('').createElement('span');

purifier.addHook('uponSanitizeAttribute', (_node, attribute) => {
  if (attribute.attrName === 'style') {
    attribute.attrValue = readingStyle(attribute.attrValue);
    attribute.keepAttr = attribute.attrValue !== '';
  } else if (attribute.attrName === 'src' && !isImageSource(attribute.attrValue)) {
    attribute.keepAttr = false;
  }
});

function readingStyle(css: string): string {
  const style = styleParser.style;
  style.cssText = css;
  return [...style]
    .filter((name) => READING_STYLES.has(name))
    .map((name) => `${name}: ${style.getPropertyValue(name)}`)
    .join('; ');
}

/** Pictures come over http(s) or from the app's own origin (capacitor://localhost on iOS); never data: or blob:. */
function isImageSource(src: string): boolean {
  let url: URL;
  try {
    url = new URL(src, document.baseURI);
  } catch {
    return false;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return true;
  return url.protocol === location.protocol && url.host === location.host;
}

/** Server HTML reduced to text, its structure, pictures and links: nothing in it can run, load a page or submit. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    ALLOWED_TAGS: READING_TAGS,
    ALLOWED_ATTR: READING_ATTRIBUTES,
    ALLOWED_URI_REGEXP: LINK_ADDRESS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
