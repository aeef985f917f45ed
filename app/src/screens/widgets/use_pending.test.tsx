import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../test/deferred';
import { usePending } from './use_pending';

describe('usePending', () => {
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
    await act(() => result.current.reload());
    expect(result.current.status).toBe('data');
    expect(calls).toEqual([false, true]);
  });

  it('never lets an older answer replace a newer one', async () => {
    const first = deferred<string[]>();
    const second = deferred<string[]>();
    const answers = [first, second];
    const { result } = renderHook(() => usePending(() => answers.shift()!.promise));
    let reloading!: Promise<void>;
    act(() => {
      reloading = result.current.reload();
    });
    second.resolve(['new']);
    await act(() => reloading);
    first.resolve(['old']);
    await act(() => first.promise);
    expect(result.current).toMatchObject({ status: 'data', data: ['new'] });
  });

  it('shows a replaced result at once and drops the call still under way', async () => {
    const read = deferred<string[]>();
    const { result } = renderHook(() => usePending(() => read.promise));
    act(() => result.current.replace([]));
    expect(result.current).toMatchObject({ status: 'empty', data: [] });
    read.resolve(['late']);
    await act(() => read.promise);
    expect(result.current).toMatchObject({ status: 'empty', data: [] });
  });
});
