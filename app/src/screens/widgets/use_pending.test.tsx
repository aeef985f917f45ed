/*
 * Checks how usePending turns a service call into the loading, failed, empty and data states, and
 * which of several overlapping calls may change them. The loads are fakes that record the force
 * flag, so the calls array shows how many calls were made and whether each was forced. Deferred
 * promises fix the order in which answers arrive. The cases that reach the background refresh
 * install a test platform first, because the hook asks the device for its connection before the
 * forced call.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '../../../test/deferred';
import { installTestPlatform, type TestPlatform } from '../../../test/test_platform';
import { usePending } from './use_pending';

describe('usePending', () => {
  // With no isEmpty given, an array of length 0 counts as empty, and both states still carry the
  // data.
  it.each([
    { answer: ['a'], status: 'data' },
    { answer: [], status: 'empty' },
  ])('shows $status for $answer after loading without force', async ({ answer, status }) => {
    const calls: boolean[] = [];
    const { result } = renderHook(() =>
      usePending(async (force) => {
        calls.push(force);
        return answer;
      }),
    );
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current.status).toBe(status));
    expect(calls).toEqual([false]);
  });

  it('shows the failure, and a retry forces a reload that can succeed', async () => {
    let fail = true;
    const calls: boolean[] = [];
    const { result } = renderHook(() =>
      usePending(async (force) => {
        calls.push(force);
        if (fail) throw new Error('Failed to load stories');
        return [1];
      }),
    );
    await waitFor(() => expect(result.current.status).toBe('failed'));
    fail = false;
    // Without an argument reload forces, hence the true in the calls below. Its promise resolves
    // once the call has settled, so act returns with the new state rendered.
    await act(() => result.current.reload());
    expect(result.current.status).toBe('data');
    expect(calls).toEqual([false, true]);
  });

  it('never lets an older answer replace a newer one', async () => {
    const first = deferred<string[]>();
    const second = deferred<string[]>();
    // Calls take their promise in order: the mount gets first, the reload second.
    const answers = [first, second];
    const { result } = renderHook(() => usePending(() => answers.shift()!.promise));
    let reloading!: Promise<void>;
    act(() => {
      reloading = result.current.reload();
    });
    second.resolve(['new']);
    await act(() => reloading);
    // The mount's call holds generation 1; reload moved the counter to 2 when it set the loading
    // state and to 3 when it ran, so this answer no longer matches.
    first.resolve(['old']);
    await act(() => first.promise);
    expect(result.current).toMatchObject({ status: 'data', data: ['new'] });
  });

  it('shows a replaced result at once and drops the call still under way', async () => {
    const read = deferred<string[]>();
    const { result } = renderHook(() => usePending(() => read.promise));
    // A replaced value goes through the same empty check as a loaded one, so [] gives the empty
    // state and not data.
    act(() => result.current.replace([]));
    expect(result.current).toMatchObject({ status: 'empty', data: [] });
    read.resolve(['late']);
    await act(() => read.promise);
    expect(result.current).toMatchObject({ status: 'empty', data: [] });
  });

  describe('the first part of a long answer', () => {
    it('shows while the rest arrives, then the whole answer', async () => {
      const whole = deferred<string[]>();
      const { result } = renderHook(() =>
        usePending((_force, _onCached, onLeading) => {
          // Called synchronously inside the load, which works because run has already taken its
          // generation by then. The first part gets the data state although the call is still
          // open.
          onLeading(['1']);
          return whole.promise;
        }),
      );
      await waitFor(() => expect(result.current).toMatchObject({ status: 'data', data: ['1'] }));
      await act(async () => whole.resolve(['1', '2']));
      expect(result.current).toMatchObject({ status: 'data', data: ['1', '2'] });
    });

    // Generations here: the mount takes 1, the background call 2, the reload 3 and 4, and the
    // replace 5.
    it('never stands in for the shown list in the background refresh; a pull shows it; a newer call drops it', async () => {
      await installTestPlatform();
      const calls: boolean[] = [];
      const leadings: ((first: string[]) => void)[] = [];
      const { result } = renderHook(() =>
        usePending((force, onCached, onLeading) => {
          calls.push(force);
          if (!force) {
            // Reporting a cache hit is what makes the hook follow up with a forced call of its
            // own.
            onCached();
            return Promise.resolve(['cached', 'list']);
          }
          leadings.push(onLeading);
          onLeading(['part']);
          // Forced calls never settle, so whatever they put on screen can only have come through
          // onLeading.
          return new Promise<string[]>(() => undefined);
        }),
      );
      await waitFor(() => expect(calls).toEqual([false, true]));
      // Gives a wrongly shown part the chance to render before the check; the background call is
      // handed a callback that does nothing.
      await act(() => Promise.resolve());
      expect(result.current).toMatchObject({ status: 'data', data: ['cached', 'list'] });

      // The reload cannot be awaited, as its load never settles.
      act(() => void result.current.reload());
      await waitFor(() => expect(result.current).toMatchObject({ status: 'data', data: ['part'] }));
      act(() => result.current.replace(['replaced']));
      // The last entry is the pull's callback, since the background call pushed its own first. It
      // still belongs to generation 4 and is ignored after the replace.
      act(() => leadings.at(-1)?.(['late part']));
      expect(result.current).toMatchObject({ status: 'data', data: ['replaced'] });
    });
  });

  describe('shown from the cache, then asked again', () => {
    let platform: TestPlatform;
    // The hook asks for the connection between the cached answer and the forced call, so the
    // platform has to be in place before a test renders.
    beforeEach(async () => {
      platform = await installTestPlatform();
    });

    /** A load whose unforced call the cache answers with `cached`; forced calls answer from `fresh`. */
    function cacheThenServer(cached: string[], fresh: () => Promise<string[]>) {
      const calls: boolean[] = [];
      const load = async (force: boolean, onCached: () => void) => {
        calls.push(force);
        if (force) return fresh();
        // Must come before the return: the hook looks at the cache flag as soon as the first
        // answer has been applied.
        onCached();
        return cached;
      };
      return { calls, load };
    }

    it('shows the cached list, then the server list, without the loading state between', async () => {
      const server = deferred<string[]>();
      const { calls, load } = cacheThenServer(['1'], () => server.promise);
      const statuses: string[] = [];
      const { result } = renderHook(() => {
        const pending = usePending(load);
        // Records the status of every render, so a loading state that appears only briefly is
        // caught too.
        statuses.push(pending.status);
        return pending;
      });
      await waitFor(() => expect(calls).toEqual([false, true]));
      expect(result.current).toMatchObject({ status: 'data', data: ['1'] });
      await act(async () => server.resolve(['1', '2']));
      expect(result.current).toMatchObject({ status: 'data', data: ['1', '2'] });
      // Looks only from the first data render onwards, because loading before it is expected. The
      // background call does set the inner isLoading, but usePending passes on just the status.
      expect(statuses.slice(statuses.indexOf('data'))).not.toContain('loading');
    });

    // Offline, the refresh returns the shown state before calling load, so only the unforced call
    // is recorded. When the request fails, the forced call is recorded, but its rejection leaves
    // the shown value alone.
    it.each([
      { case: 'offline', online: false, fresh: () => Promise.resolve(['new']), calls: [false] },
      { case: 'a failed request', online: true, fresh: () => Promise.reject(new Error('down')), calls: [false, true] },
    ])('keeps the cached list, with no error, when $case', async ({ online, fresh, calls: expected }) => {
      // Set before rendering, as the connection is asked for soon after the first answer.
      platform.online = online;
      const { calls, load } = cacheThenServer(['1'], fresh);
      const { result } = renderHook(() => usePending(load));
      await waitFor(() => expect(calls).toEqual(expected));
      await act(() => Promise.resolve());
      expect(result.current).toMatchObject({ status: 'data', data: ['1'] });
    });

    it('asks once when the cache had nothing and the server answered the first call', async () => {
      const calls: boolean[] = [];
      // This load never reports a cache hit, so its answer counts as the server's and no second
      // call follows.
      const { result } = renderHook(() =>
        usePending(async (force) => {
          calls.push(force);
          return ['fetched'];
        }),
      );
      await waitFor(() => expect(result.current.status).toBe('data'));
      await act(() => Promise.resolve());
      expect(calls).toEqual([false]);
    });

    it('keeps the shown data itself when the answer is unchanged', async () => {
      const shown = ['1'];
      const { calls, load } = cacheThenServer(shown, async () => ['1']);
      // The undefined keeps the default empty check. The cached and fresh arrays are different
      // objects that both join to "1", so they compare as unchanged.
      const { result } = renderHook(() => usePending(load, undefined, { unchanged: (a, b) => a.join() === b.join() }));
      await waitFor(() => expect(calls).toEqual([false, true]));
      await act(() => Promise.resolve());
      // Compares by identity: an equal copy would fail. The status check narrows the type, since
      // loading and failed have no data.
      expect(result.current.status === 'data' && result.current.data).toBe(shown);
    });

    it('lets a pull-to-refresh win over a background answer still on its way', async () => {
      const background = deferred<string[]>();
      // Only forced calls draw from this list: the background refresh takes the open promise, the
      // pull the one that is already resolved.
      const answers = [background.promise, Promise.resolve(['pulled'])];
      const { calls, load } = cacheThenServer(['1'], () => answers.shift()!);
      const { result } = renderHook(() => usePending(load));
      await waitFor(() => expect(calls).toEqual([false, true]));
      await act(() => result.current.reload());
      // The background call holds generation 2, while the pull has moved the counter to 4, so the
      // late list is dropped.
      background.resolve(['late']);
      await act(() => background.promise);
      expect(result.current).toMatchObject({ status: 'data', data: ['pulled'] });
      expect(calls).toEqual([false, true, true]);
    });
  });
});
