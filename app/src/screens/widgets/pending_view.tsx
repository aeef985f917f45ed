import type { ReactNode } from 'react';
import { LoadingWidget } from '../../utils/loaders/loading_widget';
import { NoInternet } from './no_internet';
import type { Pending } from './use_pending';

interface Props<T> {
  pending: Pending<T>;
  /** The offline state's retry. */
  onRetry: () => void;
  /** Usually a `NoDataFound` with the screen's message. */
  empty: ReactNode;
  /** Defaults to `LoadingWidget`; some screens show a plain spinner. */
  loading?: ReactNode;
  children: (data: T) => ReactNode;
}

/** Shows one of the four states of a pending result: loading, offline (any failure), empty, the data. */
export function PendingView<T>({ pending, onRetry, empty, loading = <LoadingWidget />, children }: Props<T>) {
  switch (pending.status) {
    case 'loading':
      return loading;
    case 'failed':
      return <NoInternet onRetry={onRetry} />;
    case 'empty':
      return empty;
    case 'data':
      return children(pending.data);
  }
}
