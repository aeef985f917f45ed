/*
 * Loads one writer's novels through usePending and lets PendingView pick the spinner, the empty
 * message or the novels grid. Pulling down and both retry paths share one forced reload.
 */
import { useCallback } from 'react';
import noData from '../../assets/svg/noData.svg';
import { ApiGetWriterNovels } from '../../utils/http/server/api_get_writer_novels';
import { useTr } from '../../utils/languages/translate';
import { buildCategories } from '../categories/novels_screen';
import { NoDataFound } from '../widgets/no_data';
import { PendingView } from '../widgets/pending_view';
import { ScrollContent } from '../widgets/scroll_content';
import { usePending } from '../widgets/use_pending';
import { CenteredSpinner } from '../widgets/centered_spinner';

/** The novels tab: the writer's novels as on the novels screen, advertisements included. */
export function WriterNovels({ writerId }: { writerId: string }) {
  const tr = useTr();
  // The new arrow on each render starts no call: usePending keeps the latest one in a ref and uses
  // it at the next reload. Its onCached is not passed on, so no background refresh follows the
  // first answer.
  const categories = usePending((forceReload) => new ApiGetWriterNovels().getNovels(writerId, { forceReload }));
  const { reload } = categories;
  const refresh = useCallback(() => reload(true), [reload]);

  return (
    <ScrollContent onRefresh={refresh} className="qissa-scroll-host--grid">
      <PendingView
        pending={categories}
        onRetry={() => void refresh()}
        loading={<CenteredSpinner />}
        empty={
          <NoDataFound message={tr('no_novels_found')} svgAsset={noData} showRetry onRetry={() => void refresh()} />
        }
      >
        {buildCategories}
      </PendingView>
    </ScrollContent>
  );
}
