import type { ConnectivityPort } from '../../platform/connectivity';

/** Resolves after `ms`, or rejects with the signal's reason as soon as it aborts. */
export function pause(ms: number, signal: AbortSignal): Promise<void> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', abort);
      resolve();
    }, ms);
    const abort = () => {
      clearTimeout(timer);
      reject(signal.reason);
    };
    signal.addEventListener('abort', abort, { once: true });
  });
}

/** Resolves once the network is there (at once when it is), or rejects when the signal aborts. */
export async function networkBack(connectivity: ConnectivityPort, signal: AbortSignal): Promise<void> {
  if (await connectivity.isConnected()) return;
  if (signal.aborted) throw signal.reason;
  await new Promise<void>((resolve, reject) => {
    const done = () => {
      stop();
      signal.removeEventListener('abort', abort);
    };
    const stop = connectivity.onChange((connected) => {
      if (!connected) return;
      done();
      resolve();
    });
    const abort = () => {
      done();
      reject(signal.reason);
    };
    signal.addEventListener('abort', abort, { once: true });
    // The network may have come back between the first look and the listening.
    void connectivity.isConnected().then((connected) => {
      if (!connected) return;
      done();
      resolve();
    });
  });
}

export interface Attempts {
  connectivity: ConnectivityPort;
  /** The waits before each retry; as many retries as waits. */
  retryDelaysMs: readonly number[];
  signal: AbortSignal;
  /** Told when the request starts and stops waiting for the network. */
  onWaiting: (waiting: boolean) => void;
}

/**
 * The request, sent once the network is there, and again after each failure: a failure while the
 * network is gone costs no retry (the request waits for it to come back), any other waits the next
 * delay. After the last retry the failure is the request's.
 */
export async function withRetries<T>(
  request: () => Promise<T>,
  { connectivity, retryDelaysMs, signal, onWaiting }: Attempts,
): Promise<T> {
  for (let retries = 0; ;) {
    if (!(await connectivity.isConnected())) {
      onWaiting(true);
      try {
        await networkBack(connectivity, signal);
      } finally {
        onWaiting(false);
      }
    }
    if (signal.aborted) throw signal.reason;
    try {
      return await request();
    } catch (error) {
      if (signal.aborted) throw error;
      if (!(await connectivity.isConnected())) continue;
      const delay = retryDelaysMs[retries++];
      if (delay === undefined) throw error;
      await pause(delay, signal);
    }
  }
}
