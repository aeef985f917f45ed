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

/**
 * The events of `stream`, at most one per animation frame: a screen that reads the state on each
 * renders once a frame however many events a running download sends. The stream is listened to
 * only while someone listens here.
 */
export function perFrame(stream: StateStream): StateStream {
  const listeners = new Set<Listener>();
  let stop: (() => void) | null = null;
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    for (const listener of [...listeners]) listener();
  };
  const event = () => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(flush);
  };
  return {
    listen(listener: Listener): () => void {
      listeners.add(listener);
      stop ??= stream.listen(event);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0 || stop === null) return;
        stop();
        stop = null;
      };
    },
  };
}
