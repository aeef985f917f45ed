import { useCallback, useEffect, useRef } from 'react';
import { TDeviceUtils } from '../../utils/device/device_utils';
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

/**
 * One service call. `onCached` is for the service to call when its cache file answered: the
 * server may have something newer, which the hook then asks for in the background. `onLeading`
 * takes the first part of a long answer, shown while the rest arrives (never over a shown answer).
 */
export type PendingLoad<T> = (forceReload: boolean, onCached: () => void, onLeading: (first: T) => void) => Promise<T>;

interface Options<T> {
  /** A background answer equal to the one shown is not shown again (a re-laid-out text moves the reader). */
  unchanged?: (shown: T, fresh: T) => boolean;
}

const ignore = () => undefined;

const isEmptyByDefault = (data: unknown) => Array.isArray(data) && data.length === 0;

/**
 * Holds the pending result of one service call. The first call runs on mount without a forced
 * reload; when the cache answered it and the device is online, a forced call follows in the
 * background and its answer replaces the shown one quietly (no loading state; a failure changes
 * nothing). `reload` (retry, pull-to-refresh) forces one by default. The first part of a long
 * answer shows while the rest arrives in those calls, never in the background one. An answer that
 * arrives after a newer call was started is dropped, so a slow old call can never replace a newer
 * result.
 */
export function usePending<T>(
  load: PendingLoad<T>,
  isEmpty: (data: T) => boolean = isEmptyByDefault,
  options: Options<T> = {},
): Pending<T> {
  const latest = useRef({ load, isEmpty, options });
  useEffect(() => {
    latest.current = { load, isEmpty, options };
  });

  const settled = useCallback(
    (data: T): PendingState<T> => (latest.current.isEmpty(data) ? { status: 'empty', data } : { status: 'data', data }),
    [],
  );
  // The call never fails: a failure is one of the states.
  const settle = useCallback(
    (forceReload: boolean, show: (state: PendingState<T>) => void, onCached: () => void = () => undefined) =>
      latest.current
        .load(forceReload, onCached, (first) => show(settled(first)))
        .then(settled, (error: unknown): PendingState<T> => ({ status: 'failed', error })),
    [settled],
  );

  const { value, run, set } = useLatestAnswer<PendingState<T>>({ status: 'loading' });
  // Offline, or with the same answer, what is shown stays as it is.
  const revalidate = useCallback(
    async (shown: PendingState<T>): Promise<PendingState<T>> => {
      if (!(await TDeviceUtils.hasInternetConnection())) return shown;
      const fresh = await latest.current.load(true, ignore, ignore);
      const { unchanged } = latest.current.options;
      return unchanged && 'data' in shown && unchanged(shown.data, fresh) ? shown : settled(fresh);
    },
    [settled],
  );

  useEffect(() => {
    let fromCache = false;
    void run((show) => settle(false, show, () => (fromCache = true))).then((applied) => {
      if (applied && fromCache) void run(() => revalidate(applied));
    });
  }, [run, settle, revalidate]);

  const reload = useCallback(
    async (force = true) => {
      set({ status: 'loading' });
      await run((show) => settle(force, show));
    },
    [run, set, settle],
  );
  const replace = useCallback((data: T) => set(settled(data)), [set, settled]);
  return { ...value, reload, replace };
}
