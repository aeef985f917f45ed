import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import { Observable } from '../../utils/helpers/observable';
import type { EpisodesModel } from '../../utils/http/models/episodes_model';
import { LoggerHelper } from '../../utils/logging/logger_helper';
import { scrollHostOf } from '../widgets/scroll_content';
import { placeOf, scrollTopFor, type BodyBlocks, type ReadingView } from './reading_anchor';
import { ReadingState, type EpisodeReading, type ReadingAnchor } from './reading_state';

/** The file is rewritten at most this often while the reader scrolls. */
const SAVE_INTERVAL_MS = 1000;
/** What the reader does to take over from a restored place. */
const USER_INPUT = ['touchstart', 'wheel', 'pointerdown', 'keydown'] as const;
/** The scroll top counts as reached within this many pixels (scroll tops snap to device pixels). */
const REACHED = 1;

/** Keeps one opened episode's place: measures it as the reader scrolls, saves it, brings it back. */
class PlaceKeeper {
  private anchor: ReadingAnchor;
  private percentRead: number;
  private finished: boolean;
  private scrollFrame = 0;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private lastSave = Number.NEGATIVE_INFINITY;
  /**
   * The anchor held at the top until the reader scrolls or touches the page. Paragraphs around it
   * lay out as they come into view and the font may arrive late, each changing the heights above
   * it: every change of the body's size puts it back. A single scroll on opening landed a few
   * hundred pixels off once the paragraphs above it had their real heights.
   */
  private pinned: ReadingAnchor | null = null;
  private readonly resizes = new ResizeObserver(() => this.holdPin());

  constructor(
    private readonly host: HTMLElement,
    private readonly body: HTMLElement,
    private readonly record: EpisodesModel & { episodeId: string },
    private readonly percent: Observable<number | null>,
    saved: EpisodeReading | null,
  ) {
    this.anchor = saved?.anchor ?? { paragraph: 0, fraction: 0 };
    this.percentRead = saved?.percent ?? 0;
    this.finished = saved?.finished ?? false;
  }

  start(): void {
    this.host.addEventListener('scroll', this.onScroll, { passive: true });
    for (const type of USER_INPUT) this.host.addEventListener(type, this.unpin, { passive: true });
    this.pin(this.anchor);
    // Absent where there is no layout at all (component tests).
    void document.fonts?.ready.then(() => this.holdPin());
  }

  /** The text's size or spacing changed: the same paragraph goes back to the top. */
  relayout(): void {
    this.pin(this.anchor);
  }

  /** Saves now (the app may stop without further notice). */
  flush(): void {
    this.measure();
    this.save();
  }

  stop(): void {
    this.unpin();
    cancelAnimationFrame(this.scrollFrame);
    this.host.removeEventListener('scroll', this.onScroll);
    for (const type of USER_INPUT) this.host.removeEventListener(type, this.unpin);
    this.flush();
  }

  private pin(anchor: ReadingAnchor): void {
    this.pinned = anchor;
    this.anchor = anchor;
    this.resizes.observe(this.body);
    this.holdPin();
  }

  private readonly unpin = () => {
    this.pinned = null;
    this.resizes.disconnect();
  };

  /** The scroll top that shows the pinned anchor; reading its box lays out only what comes before it. */
  private pinTarget(anchor: ReadingAnchor): number {
    const top = scrollTopFor(anchor, this.blocks(this.origin()));
    return Math.min(top, this.host.scrollHeight - this.host.clientHeight);
  }

  private holdPin(): void {
    if (!this.pinned || !this.showing()) return;
    const target = this.pinTarget(this.pinned);
    if (Math.abs(this.host.scrollTop - target) > REACHED) this.host.scrollTop = target;
    this.measure();
    this.saveSoon();
  }

  private readonly onScroll = () => {
    if (this.scrollFrame !== 0) return;
    this.scrollFrame = requestAnimationFrame(() => {
      this.scrollFrame = 0;
      // A scroll nobody touched for (a screen reader's, a link's): the anchor no longer holds. The
      // browser's own scroll anchoring keeps the anchor in place, so it is not mistaken for one.
      if (this.pinned && this.showing()) {
        const away = Math.abs(this.host.scrollTop - this.pinTarget(this.pinned));
        if (away > this.host.clientHeight / 2) this.unpin();
      }
      this.measure();
      this.saveSoon();
    });
  };

  /** A page that is covered, hidden or gone has no boxes to read: it keeps the last place read. */
  private showing(): boolean {
    return this.host.isConnected && this.host.clientHeight > 0;
  }

  /** Origin of content coordinates in the viewport's. */
  private origin(): number {
    return this.host.getBoundingClientRect().top - this.host.scrollTop;
  }

  // Boxes are read one by one as the arithmetic asks: only the few around the view's top.
  private blocks(origin: number): BodyBlocks {
    const children = this.body.children;
    return {
      count: children.length,
      box: (index) => {
        const rect = children[index]?.getBoundingClientRect();
        return rect ? { top: rect.top - origin, height: rect.height } : { top: 0, height: 0 };
      },
    };
  }

  private view(origin: number): ReadingView {
    const rect = this.body.getBoundingClientRect();
    return {
      scrollTop: this.host.scrollTop,
      viewHeight: this.host.clientHeight,
      bodyTop: rect.top - origin,
      bodyHeight: rect.height,
    };
  }

  private measure(): void {
    if (!this.showing()) return;
    const origin = this.origin();
    const place = placeOf(this.blocks(origin), this.view(origin));
    this.anchor = this.pinned ?? place.anchor;
    this.percentRead = place.percent;
    this.finished ||= place.atEnd;
    if (this.percent.value !== place.percent) this.percent.value = place.percent;
  }

  private saveSoon(): void {
    const wait = this.lastSave + SAVE_INTERVAL_MS - performance.now();
    if (wait <= 0) this.save();
    else this.saveTimer ??= setTimeout(() => this.save(), wait);
  }

  private save(): void {
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    this.lastSave = performance.now();
    ReadingState.save({
      episodeId: this.record.episodeId,
      anchor: this.anchor,
      percent: this.percentRead,
      finished: this.finished,
      savedAt: Date.now(),
      record: { ...this.record },
    }).catch((error: unknown) => LoggerHelper.error(`Reading position not saved: ${String(error)}`));
  }
}

export interface ReadingPosition {
  /** For the episode's text element: its children are the paragraphs the place is kept by. */
  textRef: (element: HTMLDivElement | null) => void;
  /** How far through the episode, 0 to 100; null until the text is on screen. */
  percent: Observable<number | null>;
}

const hasId = (record: EpisodesModel | null): record is EpisodesModel & { episodeId: string } => !!record?.episodeId;

/**
 * Keeps the reader's place in the episode (null while its record loads): brings the saved place
 * back once the text is on screen, saves it while reading (at most once a second), when the app
 * pauses and when the page closes. `layout` names the text's size and spacing: when it changes,
 * the paragraph at the top stays at the top.
 */
export function useReadingPosition(
  record: EpisodesModel | null,
  layout: string,
  { fromTop = false }: { fromTop?: boolean } = {},
): ReadingPosition {
  const [text, setText] = useState<HTMLDivElement | null>(null);
  const [percent] = useState(() => new Observable<number | null>(null));
  const keeper = useRef<PlaceKeeper | null>(null);

  useEffect(() => {
    const host = text && scrollHostOf(text);
    if (!host || !text || !hasId(record)) return;
    let live = true;
    ReadingState.get(record.episodeId)
      .catch((error: unknown) => {
        LoggerHelper.error(`Reading position not read: ${String(error)}`);
        return null;
      })
      .then((saved) => {
        if (!live) return;
        // How far it was read and whether it was finished stay; only the place starts again.
        const start = saved && fromTop ? { ...saved, anchor: { paragraph: 0, fraction: 0 } } : saved;
        keeper.current = new PlaceKeeper(host, text, record, percent, start);
        keeper.current.start();
      });
    const stopPause = platform().appInfo.onPause(() => keeper.current?.flush());
    return () => {
      live = false;
      stopPause();
      keeper.current?.stop();
      keeper.current = null;
    };
  }, [text, record, percent, fromTop]);

  const laidOut = useRef(layout);
  useLayoutEffect(() => {
    if (laidOut.current === layout) return;
    laidOut.current = layout;
    keeper.current?.relayout();
  }, [layout]);

  return { textRef: setText, percent };
}
