type Listener = () => void;

/** A broadcast stream of events without payload: each one says "read the state again". */
export interface StateStream {
  /** Returns the function that stops listening. */
  listen(listener: Listener): () => void;
}

/**
 * Delivers each event on a later turn, to the listeners present when it was sent and still
 * listening then: a screen that closed in between hears nothing.
 */
export class StateEvents implements StateStream {
  private readonly _listeners = new Set<Listener>();

  readonly listen = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  send(): void {
    for (const listener of [...this._listeners]) {
      queueMicrotask(() => {
        if (this._listeners.has(listener)) listener();
      });
    }
  }
}
