import { useCallback, useEffect, useRef, useState } from 'react';

export interface LatestAnswer<T> {
  /** The last answer applied; the initial value until one is. */
  value: T;
  /** The latest call is still under way. */
  isLoading: boolean;
  /**
   * Starts a call; from then on only its answer is applied. A failure keeps `value` and goes to
   * `onFailure`. Resolves to the answer once applied, to `undefined` when it failed or was dropped.
   * The call may `show` a first value before its answer; that too counts only while it is the latest.
   */
  run(call: (show: (value: T) => void) => Promise<T>): Promise<T | undefined>;
  /** Shows `value` at once; answers still on their way are dropped. */
  set(value: T): void;
}

interface Options<T> {
  /** Run when the component is first shown. */
  load?: () => Promise<T>;
  /** Told of the latest call's failure while the component is shown. */
  onFailure?: (error: unknown) => void;
}

/**
 * The answer of the latest call a component made, kept on screen while newer calls run. Every
 * late answer in the app is dropped here, by one generation counter: an answer counts only while
 * no newer call was started (or value set) and the component is still shown, so a slow old call
 * can never replace a newer result or reach a screen that is gone.
 */
export function useLatestAnswer<T>(initial: T, options: Options<T> = {}): LatestAnswer<T> {
  const [state, setState] = useState(() => ({ value: initial, isLoading: options.load !== undefined }));
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const generation = useRef(0);

  const run = useCallback(async (call: (show: (value: T) => void) => Promise<T>) => {
    const mine = ++generation.current;
    setState((shown) => (shown.isLoading ? shown : { ...shown, isLoading: true }));
    const show = (value: T) => {
      if (mine === generation.current) setState({ value, isLoading: true });
    };
    try {
      const value = await call(show);
      if (mine !== generation.current) return undefined;
      setState({ value, isLoading: false });
      return value;
    } catch (error) {
      if (mine !== generation.current) return undefined;
      setState((shown) => ({ ...shown, isLoading: false }));
      latest.current.onFailure?.(error);
      return undefined;
    }
  }, []);

  const set = useCallback((value: T) => {
    generation.current += 1;
    setState({ value, isLoading: false });
  }, []);

  useEffect(() => {
    const { load } = latest.current;
    if (load) void run(load);
    return () => {
      // Whatever is still in flight belongs to a screen that is gone.
      generation.current += 1;
    };
  }, [run]);

  return { ...state, run, set };
}
