/*
 * Runs small fake steps through the shared time limit on a fake clock, so a limit of seconds
 * passes at once and can be stopped one millisecond short. The steps either hang until their
 * signal aborts or answer after a set delay, which covers both ways a run can end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sideBySideWithin, whenAborted } from './side_by_side';

/** A step that never answers on its own: at the abort it gives its fallback. */
const hangs =
  <T>(fallback: T) =>
  (signal: AbortSignal) =>
    whenAborted(signal).then(() => fallback);

/**
 * Takes no notice of the signal; its timer is a fake one, so the answer comes only when a test
 * moves the clock.
 */
const answersAfter =
  <T>(ms: number, answer: T) =>
  () =>
    new Promise<T>((resolve) => setTimeout(() => resolve(answer), ms));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('sideBySideWithin', () => {
  it('starts every step at once and ends them all at the one limit, keeping the answers that came', async () => {
    const started: string[] = [];
    const track =
      <T>(name: string, step: (signal: AbortSignal) => Promise<T>) =>
      (signal: AbortSignal) => {
        started.push(name);
        return step(signal);
      };
    let settled = false;
    const run = sideBySideWithin(3000, {
      config: track('config', hangs('stored')),
      home: track('home', answersAfter(2500, 'fresh')),
      font: track('font', hangs('by language')),
    }).finally(() => (settled = true));
    // Checked without an await in between: the steps are called before the function first gives up
    // control.
    expect(started).toEqual(['config', 'home', 'font']);

    // Three steps one after another would take three limits; side by side they take one.
    await vi.advanceTimersByTimeAsync(2999);
    // `home` answered at 2500, but the two hanging steps hold the result back until the limit
    // aborts them at 3000.
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await run).toEqual({ config: 'stored', home: 'fresh', font: 'by language' });
  });

  it('ends as soon as every step has answered and leaves no timer behind', async () => {
    const run = sideBySideWithin(3000, { a: answersAfter(10, 1), b: answersAfter(20, 2) });
    await vi.advanceTimersByTimeAsync(20);
    expect(await run).toEqual({ a: 1, b: 2 });
    // At 20 ms the limit's own timer would still be pending if it were not cleared once the steps
    // are done.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives each step a signal that aborts at the limit with a reason', async () => {
    let seen: AbortSignal | undefined;
    const run = sideBySideWithin(1000, {
      only: (signal) => {
        seen = signal;
        return whenAborted(signal);
      },
    });
    expect(seen?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    expect(seen?.aborted).toBe(true);
    expect(String(seen?.reason)).toContain('1000 ms');
  });

  it('rejects with the failure of a step without waiting for the limit', async () => {
    const failure = new Error('no storage');
    // `slow` never settles here: the failure clears the timer, so its signal does not abort.
    const run = sideBySideWithin(3000, { bad: () => Promise.reject(failure), slow: hangs(0) });
    await expect(run).rejects.toBe(failure);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('whenAborted', () => {
  it('resolves at once for a signal that has already aborted', async () => {
    await expect(whenAborted(AbortSignal.abort())).resolves.toBeUndefined();
  });
});
