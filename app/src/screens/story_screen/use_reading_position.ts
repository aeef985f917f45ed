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
/** Frames a restore may take to settle while the paragraphs around the anchor lay out. */
const RESTORE_FRAMES = 30;
/** The scroll top counts as reached within this many pixels (scroll tops snap to device pixels). */
const REACHED = 1;

/** Keeps one opened episode's place: measures it as the reader scrolls, saves it, brings it back. */
class PlaceKeeper {
  private anchor: ReadingAnchor;
  private percentRead: number;
  private finished: boolean;
  private scrollFrame = 0;
  private restoreFrame = 0;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private lastSave = Number.NEGATIVE_INFINITY;
  private restoring = false;
  /** The reader has scrolled or touched the page: a late re-check must not move the text any more. */
  private touched = false;
  private stopped = false;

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
    for (const type of ['touchstart', 'wheel', 'pointerdown', 'keydown'] as const) {
      this.host.addEventListener(type, this.onTouched, { passive: true });
    }
    const restored = this.anchor;
    this.restore(restored);
    // Nastaliq arriving after the first layout changes every paragraph's height.
    void document.fonts?.ready.then(() => {
      if (!this.touched && !this.stopped) this.restore(restored);
    });
  }

  /** The text's size or spacing changed: the same paragraph goes back to the top. */
  relayout(): void {
    this.restore(this.anchor);
  }

  /** Saves now (the app may stop without further notice). */
  flush(): void {
    this.measure();
    this.save();
  }

  stop(): void {
    this.stopped = true;
    cancelAnimationFrame(this.scrollFrame);
    cancelAnimationFrame(this.restoreFrame);
    this.host.removeEventListener('scroll', this.onScroll);
    for (const type of ['touchstart', 'wheel', 'pointerdown', 'keydown'] as const) {
      this.host.removeEventListener(type, this.onTouched);
    }
    this.flush();
  }

  private readonly onTouched = () => {
    this.touched = true;
    this.restoring = false;
  };

  private readonly onScroll = () => {
    if (this.restoring || this.scrollFrame !== 0) return;
    this.scrollFrame = requestAnimationFrame(() => {
      this.scrollFrame = 0;
      this.measure();
      this.saveSoon();
    });
  };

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

  /** Reads where the view is; a page that is hidden or gone keeps the last place read. */
  private measure(): void {
    if (this.restoring || !this.host.isConnected || this.host.clientHeight === 0) return;
    const origin = this.origin();
    const place = placeOf(this.blocks(origin), this.view(origin));
    this.anchor = place.anchor;
    this.percentRead = place.percent;
    this.finished ||= place.atEnd;
    if (this.percent.value !== place.percent) this.percent.value = place.percent;
  }

  /**
   * Scrolls the anchor to the top, then re-checks each frame until it stays: reading the anchor's
   * box lays out what comes before it (skipped paragraphs count at their estimated size), and the
   * paragraphs around it laying out as they come into view may move it again.
   */
  private restore(anchor: ReadingAnchor): void {
    cancelAnimationFrame(this.restoreFrame);
    this.restoring = true;
    let frames = 0;
    let steady = 0;
    const step = () => {
      if (!this.restoring) return;
      const top = scrollTopFor(anchor, this.blocks(this.origin()));
      const target = Math.min(top, this.host.scrollHeight - this.host.clientHeight);
      if (Math.abs(this.host.scrollTop - target) > REACHED) {
        this.host.scrollTop = target;
        steady = 0;
      } else {
        steady++;
      }
      if (steady >= 2 || ++frames >= RESTORE_FRAMES) {
        this.restoring = false;
        this.measure();
        this.saveSoon();
        return;
      }
      this.restoreFrame = requestAnimationFrame(step);
    };
    step();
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
