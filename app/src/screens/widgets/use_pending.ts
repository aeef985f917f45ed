import { useCallback, useEffect, useRef, useState } from 'react';

/** The four states every content screen shows. */
export type PendingState<T> =
  | { status: 'loading' }
  | { status: 'failed'; error: unknown }
  | { status: 'empty'; data: T }
  | { status: 'data'; data: T };

export type Pending<T> = PendingState<T> & {
  /** Replaces the pending result by a new call; resolves when that call has settled. */
  reload(force?: boolean): Promise<void>;
};

const isEmptyByDefault = (data: unknown) => Array.isArray(data) && data.length === 0;

/**
 * Holds the pending result of one service call. The first call runs on mount without a
 * forced reload; `reload` (retry, pull-to-refresh) forces one by default. An answer that
 * arrives after a newer call was started is dropped, so a slow old call can never replace
 * a newer result.
 */
export function usePending<T>(
  load: (forceReload: boolean) => Promise<T>,
  isEmpty: (data: T) => boolean = isEmptyByDefault,
): Pending<T> {
  const [state, setState] = useState<PendingState<T>>({ status: 'loading' });
  const latest = useRef({ load, isEmpty });
  useEffect(() => {
    latest.current = { load, isEmpty };
  });
  const generation = useRef(0);

  const settle = useCallback(async (mine: number, forceReload: boolean) => {
    try {
      const data = await latest.current.load(forceReload);
      if (mine !== generation.current) return;
      setState(latest.current.isEmpty(data) ? { status: 'empty', data } : { status: 'data', data });
    } catch (error) {
      if (mine !== generation.current) return;
      setState({ status: 'failed', error });
    }
  }, []);

  useEffect(() => {
    void settle(++generation.current, false);
    return () => {
      // Whatever is still in flight belongs to a screen that is gone.
      generation.current += 1;
    };
  }, [settle]);

  const reload = useCallback(
    (force = true) => {
      const mine = ++generation.current;
      setState({ status: 'loading' });
      return settle(mine, force);
    },
    [settle],
  );
  return { ...state, reload };
}
