import { IonPage } from '@ionic/react';
import { useCallback } from 'react';
import noData from '../../assets/svg/noData.svg';
import { NativeAdWidget } from '../../utils/admob/native_ad';
import { config } from '../../utils/constants/api_constants';
import type { Category } from '../../utils/http/models/category';
import { ApiGetCategories } from '../../utils/http/server/api_get_categories';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import { languageText } from '../../utils/theme/typography';
import { CategoryWidget } from '../widgets/category_widget';
import { NoDataFound } from '../widgets/no_data';
import { PendingView } from '../widgets/pending_view';
import { ScrollContent } from '../widgets/scroll_content';
import { usePending } from '../widgets/use_pending';
import { VirtualList } from '../widgets/virtual_list';
import { novelGridRows } from './ad_positions';
import { PageHeader } from '../widgets/page_header';
import './novels_screen.css';

const GAP = 10;
/** A row of tiles' height, the first guess for each before it is measured. */
const TILE_ROW_HEIGHT = 160;

function CategoryGrid({ categories }: { categories: readonly Category[] }) {
  const rows = novelGridRows(categories.length, config().nativeCatPosition);
  // An advertisement has no height until it has loaded, its row only the gap below it: guessed so,
  // its first measure moves no row.
  const estimate = (i: number) => (rows[i]?.kind === 'ad' ? GAP : TILE_ROW_HEIGHT);
  return (
    <VirtualList count={rows.length} estimateSize={estimate} gap={GAP}>
      {(index) => {
        const row = rows[index];
        if (!row) return null;
        if (row.kind === 'ad') return <NativeAdWidget />;
        return (
          <div className="novels-grid__row">
            {row.indices.map((at) => {
              const category = categories[at];
              return category && <CategoryWidget key={category.cid ?? at} category={category} />;
            })}
          </div>
        );
      }}
    </VirtualList>
  );
}

/**
 * The novels grid, three tiles to a row with a native advertisement after every
 * `native_cat_position` rows; built by rows, so only the rows in view exist. It scrolls inside
 * the screen's `ScrollContent`.
 */
export function buildCategories(categories: readonly Category[]) {
  return <CategoryGrid categories={categories} />;
}

/**
 * Every novel of the catalogue. It is the novels tab of the home navigation and, with `pushed`,
 * a page of its own with a back button.
 */
export function NovelsScreen({ pushed = false }: { pushed?: boolean }) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const categories = usePending((forceReload) => new ApiGetCategories().getCategories({ forceReload }));
  const { reload } = categories;
  const refresh = useCallback(() => reload(true), [reload]);

  return (
    <IonPage>
      <PageHeader back={pushed} title={tr('novels')} titleText={languageText(urdu, { urdu: 22, english: 18 })} />
      <ScrollContent onRefresh={refresh} className="qissa-scroll-host--novels">
        <PendingView
          pending={categories}
          onRetry={() => void refresh()}
          empty={
            <NoDataFound message={tr('no_novels_found')} svgAsset={noData} showRetry onRetry={() => void refresh()} />
          }
        >
          {buildCategories}
        </PendingView>
      </ScrollContent>
    </IonPage>
  );
}
