import type { ReactNode } from 'react';
import { LoadingWidget } from '../../utils/loaders/loading_widget';
import { NoInternet } from './no_internet';
import type { Pending } from './use_pending';

/** A failure shows the offline state with this retry, or what the screen shows instead. */
type Failure = { onRetry: () => void; failed?: never } | { failed: ReactNode; onRetry?: never };

type Props<T> = Failure & {
  pending: Pending<T>;
  /** Usually a `NoDataFound` with the screen's message; absent where the call never answers empty. */
  empty?: ReactNode;
  /** Defaults to `LoadingWidget`; some screens show a plain spinner. */
  loading?: ReactNode;
  children: (data: T) => ReactNode;
};

/** Shows one of the four states of a pending result: loading, failed (the offline state unless given), empty, the data. */
export function PendingView<T>({
  pending,
  onRetry,
  failed,
  empty = null,
  loading = <LoadingWidget />,
  children,
}: Props<T>) {
  switch (pending.status) {
    case 'loading':
      return loading;
    case 'failed':
      return onRetry ? <NoInternet onRetry={onRetry} /> : failed;
    case 'empty':
      return empty;
    case 'data':
      return children(pending.data);
  }
}
