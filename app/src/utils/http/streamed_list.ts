import type { Json } from './json';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPEN_LIST = 0x5b;
const isOpener = (code: number) => code === 0x7b || code === OPEN_LIST;
const isCloser = (code: number) => code === 0x7d || code === 0x5d;

/**
 * Reads a JSON object's text as it arrives and gives the first `count` elements of the list under
 * `key` as soon as they are complete, so the first rows of a long answer can be drawn while the
 * rest is still on its way. Each piece is scanned once; only the leading elements are parsed.
 * A list that ends with fewer elements gives nothing: the whole text answers then.
 */
export class LeadingElements {
  private text = '';
  private scanned = 0;
  private depth = 0;
  private inText = false;
  private escaped = false;
  private textStart = -1;
  private lastKey: string | null = null;
  private listStart = -1;
  private found = 0;
  private over = false;

  constructor(
    private readonly key: string,
    private readonly count: number,
  ) {}

  /** The next piece of the text; the leading elements once they are all in, else null. */
  push(piece: string): Json[] | null {
    if (this.over) return null;
    this.text += piece;
    try {
      for (; this.scanned < this.text.length; this.scanned++) {
        const elements = this.step(this.text.charCodeAt(this.scanned));
        if (elements !== null) return this.end(elements);
        if (this.over) return this.end(null);
      }
    } catch {
      // Not JSON after all: the whole text's parse reports it.
      return this.end(null);
    }
    return null;
  }

  private end(elements: Json[] | null): Json[] | null {
    this.over = true;
    this.text = '';
    return elements;
  }

  private step(code: number): Json[] | null {
    const at = this.scanned;
    if (this.inText) {
      if (this.escaped) this.escaped = false;
      else if (code === BACKSLASH) this.escaped = true;
      else if (code === QUOTE) {
        this.inText = false;
        if (this.depth === 1) this.lastKey = this.text.slice(this.textStart, at + 1);
      }
      return null;
    }
    if (code === QUOTE) {
      this.inText = true;
      this.textStart = at;
    } else if (isOpener(code)) {
      this.depth += 1;
      if (this.depth === 2 && code === OPEN_LIST && this.lastKey !== null && JSON.parse(this.lastKey) === this.key) {
        this.listStart = at;
      }
    } else if (isCloser(code)) {
      this.depth -= 1;
      // The list (or the object) ended first: it is short.
      if (this.depth <= 1 && (this.listStart >= 0 || this.depth === 0)) this.over = true;
    } else if (this.listStart >= 0 && this.depth === 2 && code === COMMA) {
      this.found += 1;
      if (this.found === this.count) return JSON.parse(`${this.text.slice(this.listStart, at)}]`) as Json[];
    } else if (this.depth === 1 && code !== COLON && code > 0x20) {
      this.lastKey = null;
    }
    return null;
  }
}
