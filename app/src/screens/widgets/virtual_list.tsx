import { useVirtualizer } from '@tanstack/react-virtual';
import type { Key, ReactNode } from 'react';
import { useScrollHost } from './scroll_content';

interface Props {
  count: number;
  /** A first guess of a row's height; rows are measured once they are on screen. */
  estimateSize: number;
  getKey?: (index: number) => Key;
  /** Gap between rows, in logical pixels; measured as part of each row but the last. */
  gap?: number;
  children: (index: number) => ReactNode;
}

/**
 * A list that builds only the rows in and near view, inside the screen's `ScrollContent`. Rows are
 * measured as they appear, so an advertisement that collapses or grows moves the rows below it.
 */
export function VirtualList({ count, estimateSize, getKey, gap = 0, children }: Props) {
  const host = useScrollHost();
  // The virtualizer re-renders this component itself; nothing here is memoised by a compiler.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => host,
    estimateSize: () => estimateSize,
    getItemKey: getKey,
    overscan: 4,
  });
  const items = virtualizer.getVirtualItems();
  const offset = items[0]?.start ?? 0;

  return (
    <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      <div style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${offset}px)` }}>
        {items.map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ paddingBottom: item.index < count - 1 ? gap : 0 }}
          >
            {children(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
