import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useRef, type Key, type ReactNode } from 'react';
import { useScrollHost } from './scroll_content';
import { useNoHoverWhileScrolling } from './scrolling_hover';
import './virtual_list.css';

interface Props {
  count: number;
  /** A first guess of a row's height (or of each row's); rows are measured once they are on screen. */
  estimateSize: number | ((index: number) => number);
  /**
   * A row's identity: its measured height is kept under it, so a list that gains or loses rows
   * keeps each row's height; without it rows are known by their index.
   */
  getKey?: (index: number) => Key;
  /** Gap between rows, in logical pixels; measured as part of each row but the last. */
  gap?: number;
  children: (index: number) => ReactNode;
}

/** Rows built beyond each edge of the view: enough for a fast fling's next frames, few enough to build cheaply. */
const OVERSCAN = 6;

interface RowProps {
  index: number;
  start: number;
  gap: number;
  measure: (element: HTMLDivElement | null) => void;
  render: (index: number) => ReactNode;
}

/**
 * One row at its own offset. Memoised: while the list scrolls, only the rows entering the view are
 * built, and the rows already there neither render nor move again.
 */
const Row = memo(function Row({ index, start, gap, measure, render }: RowProps) {
  return (
    <div
      data-index={index}
      ref={measure}
      className="qissa-virtual-row"
      style={{ transform: `translateY(${String(start)}px)`, paddingBottom: gap }}
    >
      {render(index)}
    </div>
  );
});

/**
 * A list that builds only the rows in and near view, inside the screen's `ScrollContent`. Each row is
 * measured when it first appears and its height is kept by key (a row scrolled back into view is not
 * measured again); a resize observer still moves the rows below an advertisement that collapses or grows.
 */
export function VirtualList({ count, estimateSize, getKey, gap = 0, children }: Props) {
  const host = useScrollHost();
  const list = useRef<HTMLDivElement>(null);
  useNoHoverWhileScrolling(host, list);
  // The virtualizer re-renders this component itself; nothing here is memoised by a compiler.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => host,
    estimateSize: typeof estimateSize === 'number' ? () => estimateSize : estimateSize,
    getItemKey: getKey,
    overscan: OVERSCAN,
  });

  return (
    <div ref={list} className="qissa-virtual-list" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <Row
          key={item.key}
          index={item.index}
          start={item.start}
          gap={item.index < count - 1 ? gap : 0}
          measure={virtualizer.measureElement}
          render={children}
        />
      ))}
    </div>
  );
}
