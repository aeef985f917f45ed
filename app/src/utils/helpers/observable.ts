import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** A value that tells its listeners when it is set, so the views reading it rebuild. */
export class Observable<T> {
  private _value: T;
  private readonly _listeners = new Set<Listener>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    this._value = next;
    for (const listener of [...this._listeners]) listener();
  }

  // Arrow properties keep their identity, so React does not resubscribe on every render.

  /** Returns the function that stops listening. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly snapshot = (): T => this._value;
}

/** Reads an observable in a component and re-renders the component when it changes. */
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(observable.subscribe, observable.snapshot);
}
