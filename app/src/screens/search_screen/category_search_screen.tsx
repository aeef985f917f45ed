import { IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { search } from 'ionicons/icons';
import noSearch from '../../assets/svg/noSearch.svg';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import { englishText, languageText, urduText } from '../../utils/theme/typography';
import { NovelsBlock } from '../home_screen/home_page';
import { NoDataFound } from '../widgets/no_data';
import { useCategorySearch, type CategorySearch } from './use_category_search';
import '../../utils/loaders/loading_widget.css';
import './category_search_screen.css';
import { PageHeader } from '../widgets/page_header';

// Shown in Urdu whatever the interface language.
const INSTRUCTION = 'تلاش کرنے کے لیے اپنا ناول کا نام اردو یا انگریزی میں درج کریں';

const ignoreRetry = () => undefined;

/** The query field with its trailing icon: the ink drop while the latest query is under way, else a magnifier. */
export function QueryField({ query, isLoading, onSearchChanged }: CategorySearch) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const label = languageText(urdu, { urdu: 18, english: 16 });

  return (
    <IonInput
      className="category-search__field"
      fill="outline"
      labelPlacement="floating"
      value={query}
      autocorrect
      spellcheck
      onIonInput={(event) => onSearchChanged(event.detail.value ?? '')}
    >
      <div slot="label">
        <span {...label}>{tr('search')}</span>
      </div>
      {/* One stable slotted box: the input's slot bookkeeping does not follow a swapped slotted child. */}
      <div slot="end" className="category-search__icon">
        {isLoading ? (
          <div role="progressbar" aria-label="loading" className="qissa-ink-drop" />
        ) : (
          <IonIcon icon={search} aria-hidden="true" />
        )}
      </div>
    </IonInput>
  );
}

/** The error text, the empty state (no retry: there is nothing to repeat) or the first results as tiles. */
export function SearchResults({ results, errorMessage }: Pick<CategorySearch, 'results' | 'errorMessage'>) {
  const tr = useTr();
  const urdu = useIsUrdu();
  if (errorMessage !== '') {
    return (
      <div className="category-search__error" role="alert">
        <span {...languageText(urdu, { urdu: 18, english: 16 })}>{tr(errorMessage)}</span>
      </div>
    );
  }
  if (results.length === 0) {
    return <NoDataFound message={tr('no_results_found')} svgAsset={noSearch} showRetry={false} onRetry={ignoreRetry} />;
  }
  return <NovelsBlock categories={results} />;
}

/** Searches the novels by name as the reader types; a tile opens the novel's episodes. */
export function CategorySearchScreen() {
  const tr = useTr();
  const urdu = useIsUrdu();
  const searchState = useCategorySearch();

  return (
    <IonPage>
      <PageHeader back title={tr('search_novels')} titleText={urdu ? urduText(25) : englishText()} />
      <IonContent scrollY={false}>
        <div className="category-search">
          <p {...urduText(22)} className="category-search__instruction">
            {INSTRUCTION}
          </p>
          <QueryField {...searchState} />
          <div className="category-search__results" data-testid="search-results">
            <SearchResults results={searchState.results} errorMessage={searchState.errorMessage} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
