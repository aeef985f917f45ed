import { useCallback, useState } from 'react';
import type { Category } from '../../utils/http/models/category';
import { ApiCategorySearch } from '../../utils/http/server/api_category_search';
import type { TranslationKey } from '../../utils/languages/translation_tables';
import { useLatestAnswer } from '../widgets/use_latest_answer';

/** The text shown for a failed search; the screen shows it in the interface's language. */
const SEARCH_FAILED: TranslationKey = 'failed_to_load_search_results';

export interface CategorySearch {
  query: string;
  results: readonly Category[];
  isLoading: boolean;
  /** The translation key of the error shown, or empty. */
  errorMessage: TranslationKey | '';
  /** Every change of the field, as typed: empty clears, anything else (spaces too) is searched at once. */
  onSearchChanged: (text: string) => void;
}

/**
 * Search as the reader types. Every change sends its own request and none is cancelled, but only
 * the answer to the latest change is applied: a slow answer to an older query would otherwise
 * replace the results of a newer one, or bring results back after the field was cleared.
 */
export function useCategorySearch(): CategorySearch {
  const [searchService] = useState(() => new ApiCategorySearch());
  const [query, setQuery] = useState('');
  const [errorMessage, setErrorMessage] = useState<TranslationKey | ''>('');
  // A failure leaves the previous results behind the error text.
  const found = useLatestAnswer<readonly Category[]>([], { onFailure: () => setErrorMessage(SEARCH_FAILED) });
  const { run, set } = found;

  const onSearchChanged = useCallback(
    (text: string) => {
      setQuery(text);
      setErrorMessage('');
      if (text === '') set([]);
      else void run(() => searchService.searchCategories(text));
    },
    [run, set, searchService],
  );

  return { query, results: found.value, isLoading: found.isLoading, errorMessage, onSearchChanged };
}
