/*
 * Checks Observable on its own, with listeners added and removed around sets, and then through
 * useObservable in a rendered component.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Observable, useObservable } from './observable';

afterEach(cleanup);

describe('Observable', () => {
  it('tells every listener of each set, until it stops listening', () => {
    const count = new Observable(0);
    const heard = vi.fn();
    const stop = count.subscribe(() => heard(count.value));
    count.value = 1;
    // Setting an equal value still notifies, hence two calls with 1; the 2 set after stop() is not
    // heard.
    count.value = 1;
    stop();
    count.value = 2;
    expect(heard.mock.calls).toEqual([[1], [1]]);
  });

  it('lets a listener stop listening while being told', () => {
    const flag = new Observable(false);
    const later = vi.fn();
    // The listener removes itself during the notification, which must not make the one after it be
    // skipped.
    const stop = flag.subscribe(() => stop());
    flag.subscribe(later);
    flag.value = true;
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('re-renders the components that read it', () => {
    const name = new Observable('English');
    function Title() {
      return <h1>{useObservable(name)}</h1>;
    }
    render(<Title />);
    expect(screen.getByRole('heading').textContent).toBe('English');
    // act flushes the re-render before the heading is read again.
    act(() => {
      name.value = 'اردو';
    });
    expect(screen.getByRole('heading').textContent).toBe('اردو');
  });
});
