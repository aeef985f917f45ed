import type { Json } from './json';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPEN_LIST = 0x5b;
const isOpener = (code: number) => code === 0x7b || code === OPEN_LIST;
const isCloser = (code: number) => code === 0x7d || code === 0x5d;
const isBlank = (text: string) => text.trim() === '';

/** A list read whole from a streamed object: its elements and its text as received. */
export interface StreamedListEnd {
  list: Json[];
  text: string;
}

/**
 * Reads a JSON object's text as it arrives, piece by piece, and parses the elements of the list
 * under `key` as they complete, so that no single step parses a long answer whole: each piece's
 * complete elements are parsed with it. It tells the first `leadingCount` elements as soon as they
 * are in. Each piece is scanned once (texts are skipped to their closing quote). Anything it does
 * not follow exactly (no such list, the key twice, a malformed element) ends the reading with
 * nothing: the whole text's own parse then answers, with its own error.
 */
export class StreamedList {
  private depth = 0;
  private inText = false;
  /** Backslashes just before the scan position inside a text, odd when the next quote is escaped. */
  private backslashes = 0;
  private keyText: string | null = null;
  private lastKey: string | null = null;
  private keySeen = 0;
  private phase: 'before' | 'inside' | 'after' = 'before';
  /** Characters of the text before the current piece. */
  private read = 0;
  /** Where the list's text starts and ends in the whole text (its brackets included). */
  private listStart = -1;
  private listEnd = -1;
  /** The list's text since the last element boundary parsed, across pieces. */
  private pending = '';
  private commas = 0;
  private readonly elements: Json[] = [];
  private leadingTold = false;
  private failed = false;

  constructor(
    private readonly key: string,
    private readonly leadingCount: number,
  ) {}

  /** The next piece of the text; the leading elements the first time they are all in, else null. */
  push(piece: string): Json[] | null {
    if (this.failed) return null;
    try {
      this.scan(piece);
    } catch {
      this.fail();
      return null;
    }
    if (this.leadingTold || this.elements.length < this.leadingCount) return null;
    this.leadingTold = true;
    return this.elements.slice(0, this.leadingCount);
  }

  /**
   * Once the whole text (the pieces pushed, joined) is in: the list and its text, or null when the
   * whole text must be parsed.
   */
  end(whole: string): StreamedListEnd | null {
    if (this.failed || this.phase !== 'after' || this.keySeen !== 1 || whole.length !== this.read) return null;
    try {
      // Everything around the list, parsed with an empty list in its place, checks the rest of the text.
      const around = `${whole.slice(0, this.listStart)}[]${whole.slice(this.listEnd)}`;
      const empty = (JSON.parse(around) as Record<string, Json>)[this.key];
      if (!Array.isArray(empty) || empty.length !== 0) return null;
    } catch {
      return null;
    }
    return { list: this.elements, text: whole.slice(this.listStart, this.listEnd) };
  }

  private fail(): void {
    this.failed = true;
    this.elements.length = 0;
    this.pending = '';
  }

  private scan(piece: string): void {
    // Where, in this piece, the list's unparsed elements begin, and its last comma.
    let elementsFrom = 0;
    let lastComma = -1;
    for (let at = 0; at < piece.length; at++) {
      if (this.inText) {
        at = this.skipText(piece, at);
        continue;
      }
      const code = piece.charCodeAt(at);
      if (code === QUOTE) {
        this.inText = true;
        this.backslashes = 0;
        if (this.depth === 1) this.keyText = '';
      } else if (isOpener(code)) {
        this.depth += 1;
        if (this.depth === 2 && this.lastKey === this.key) {
          this.keySeen += 1;
          if (this.phase === 'before' && code === OPEN_LIST) {
            this.phase = 'inside';
            this.listStart = this.read + at;
            elementsFrom = at + 1;
          }
        }
      } else if (isCloser(code)) {
        this.depth -= 1;
        if (this.phase === 'inside' && this.depth === 1) {
          this.parseComplete(piece, elementsFrom, lastComma);
          this.parseLast(piece.slice(lastComma < 0 ? elementsFrom : lastComma + 1, at));
          this.phase = 'after';
          this.listEnd = this.read + at + 1;
        }
      } else if (this.phase === 'inside' && this.depth === 2 && code === COMMA) {
        this.commas += 1;
        lastComma = at;
      } else if (this.depth === 1 && code !== COLON && code > 0x20) {
        this.lastKey = null;
      }
    }
    this.read += piece.length;
    if (this.phase === 'inside') {
      this.parseComplete(piece, elementsFrom, lastComma);
      this.pending += piece.slice(lastComma < 0 ? elementsFrom : lastComma + 1);
    }
  }

  /** From inside a text to its closing quote (or the piece's end); the position of the last character read. */
  private skipText(piece: string, from: number): number {
    for (let at = from; ;) {
      const quote = piece.indexOf('"', at);
      const end = quote < 0 ? piece.length : quote;
      let run = 0;
      while (end - run - 1 >= at && piece.charCodeAt(end - run - 1) === BACKSLASH) run += 1;
      // A run that reaches back to where this look began continues the one before it.
      if (run === end - at) run += this.backslashes;
      if (quote < 0) {
        this.backslashes = run;
        if (this.keyText !== null) this.keyText += piece.slice(from);
        return piece.length - 1;
      }
      this.backslashes = 0;
      if (run % 2 === 1) {
        at = quote + 1;
        continue;
      }
      this.inText = false;
      if (this.keyText !== null) {
        this.lastKey = JSON.parse(`"${this.keyText}${piece.slice(from, quote)}"`) as string;
        this.keyText = null;
      }
      return quote;
    }
  }

  /** Parses the elements before the last comma of the list's own level seen in this piece. */
  private parseComplete(piece: string, from: number, lastComma: number): void {
    if (lastComma < 0) return;
    this.parseElements(this.pending + piece.slice(from, lastComma), this.commas);
    this.commas = 0;
    this.pending = '';
  }

  /** The text after the list's last comma, up to its end. "[]" has no element; "[1,]" is no JSON. */
  private parseLast(rest: string): void {
    const last = this.pending + rest;
    this.pending = '';
    if (isBlank(last)) {
      if (this.elements.length > 0) throw new SyntaxError('a list element is missing');
      return;
    }
    this.parseElements(last, 1);
  }

  /** `text` holds `count` elements, separated by commas; an empty one is no JSON. */
  private parseElements(text: string, count: number): void {
    const parsed = JSON.parse(`[${text}]`) as Json[];
    if (parsed.length !== count) throw new SyntaxError('a list element is missing');
    for (const element of parsed) this.elements.push(element);
  }
}
