import { useCallback, useEffect, useRef } from 'react';
import { useLatestAnswer } from './use_latest_answer';

/** The four states every content screen shows. */
export type PendingState<T> =
  | { status: 'loading' }
  | { status: 'failed'; error: unknown }
  | { status: 'empty'; data: T }
  | { status: 'data'; data: T };

export type Pending<T> = PendingState<T> & {
  /** Replaces the pending result by a new call; resolves when that call has settled. */
  reload(force?: boolean): Promise<void>;
  /** Shows `data` at once (a list the screen itself emptied); a call still under way is dropped. */
  replace(data: T): void;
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
  const latest = useRef({ load, isEmpty });
  useEffect(() => {
    latest.current = { load, isEmpty };
  });

  const settled = useCallback(
    (data: T): PendingState<T> => (latest.current.isEmpty(data) ? { status: 'empty', data } : { status: 'data', data }),
    [],
  );
  // The call never fails: a failure is one of the states.
  const settle = useCallback(
    (forceReload: boolean) =>
      latest.current
        .load(forceReload)
        .then(settled, (error: unknown): PendingState<T> => ({ status: 'failed', error })),
    [settled],
  );

  const { value, run, set } = useLatestAnswer<PendingState<T>>({ status: 'loading' }, { load: () => settle(false) });

  const reload = useCallback(
    async (force = true) => {
      set({ status: 'loading' });
      await run(() => settle(force));
    },
    [run, set, settle],
  );
  const replace = useCallback((data: T) => set(settled(data)), [set, settled]);
  return { ...value, reload, replace };
}
