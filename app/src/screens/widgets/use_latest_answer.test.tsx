/*
 * Drives useLatestAnswer through renderHook, using deferred promises so that each test decides
 * when a call settles and what overtakes it first. The calls run against the hook's generation
 * counter: an answer or failure counts only if its call's number is still the current one. The
 * tests check both the state on screen and what the promise from run resolves to.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/deferred';
import { useLatestAnswer } from './use_latest_answer';

describe('useLatestAnswer', () => {
  it('keeps the shown value while a call runs and when it fails, telling onFailure', async () => {
    const onFailure = vi.fn();
    // Passing load makes isLoading true from the first render, before the mount effect has started
    // the call.
    const { result } = renderHook(() => useLatestAnswer('first', { load: async () => 'loaded', onFailure }));
    expect(result.current).toMatchObject({ value: 'first', isLoading: true });
    await waitFor(() => expect(result.current).toMatchObject({ value: 'loaded', isLoading: false }));

    const failing = deferred<string>();
    let running!: Promise<string | undefined>;
    // The part of run before its first await sets isLoading, so a synchronous act is enough to see
    // it while the promise is still open.
    act(() => {
      running = result.current.run(() => failing.promise);
    });
    expect(result.current).toMatchObject({ value: 'loaded', isLoading: true });
    const error = new Error('down');
    failing.reject(error);
    // A failed call resolves to undefined and never rejects, so callers need no catch of their
    // own.
    expect(await act(() => running)).toBeUndefined();
    expect(result.current).toMatchObject({ value: 'loaded', isLoading: false });
    expect(onFailure).toHaveBeenCalledExactlyOnceWith(error);
  });

  it.each([
    {
      overtaker: 'a newer call',
      overtake: async (latest: ReturnType<typeof useLatestAnswer<string>>) => {
        expect(await latest.run(async () => 'newer')).toBe('newer');
      },
      shown: 'newer',
    },
    {
      overtaker: 'a value set meanwhile',
      overtake: async (latest: ReturnType<typeof useLatestAnswer<string>>) => latest.set('cleared'),
      shown: 'cleared',
    },
  ])('drops an answer or failure that arrives after $overtaker', async ({ overtake, shown }) => {
    // Each pass mounts a new hook whose counter starts at 0. The old call takes 1 and the
    // overtaker 2, so on settling 1 no longer matches, whichever way it ends.
    for (const settle of ['resolve', 'reject'] as const) {
      const onFailure = vi.fn();
      const { result } = renderHook(() => useLatestAnswer('initial', { onFailure }));
      const old = deferred<string>();
      let running!: Promise<string | undefined>;
      act(() => {
        running = result.current.run(() => old.promise);
      });
      await act(() => overtake(result.current));
      if (settle === 'resolve') old.resolve('old');
      else old.reject(new Error('old failure'));
      expect(await act(() => running)).toBeUndefined();
      expect(result.current).toMatchObject({ value: shown, isLoading: false });
      expect(onFailure).not.toHaveBeenCalled();
    }
  });

  it.each(['resolve', 'reject'] as const)(
    'applies nothing and tells nothing once the component is gone (%s)',
    async (settle) => {
      const onFailure = vi.fn();
      const late = deferred<string>();
      const { result, unmount } = renderHook(() => useLatestAnswer('initial', { load: () => late.promise, onFailure }));
      // The mount's load took number 1 and this call takes 2; the cleanup on unmount moves the
      // counter to 3, so neither may apply the shared promise.
      const running = result.current.run(() => late.promise);
      unmount();
      if (settle === 'resolve') late.resolve('late');
      else late.reject(new Error('late failure'));
      expect(await running).toBeUndefined();
      expect(result.current.value).toBe('initial');
      expect(onFailure).not.toHaveBeenCalled();
    },
  );
});
