import { useCallback, useEffect, useRef, useState } from 'react';
import type { Category } from '../../utils/http/models/category';
import { ApiCategorySearch } from '../../utils/http/server/api_category_search';
import type { TranslationKey } from '../../utils/languages/translation_tables';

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
  const [results, setResults] = useState<readonly Category[]>([]);
  const [isLoading, setLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<TranslationKey | ''>('');
  const latest = useRef(0);

  useEffect(
    () => () => {
      // Answers still on their way belong to a screen that is gone.
      latest.current += 1;
    },
    [],
  );

  const performSearch = useCallback(
    async (text: string, mine: number) => {
      setLoading(true);
      setErrorMessage('');
      try {
        const found = await searchService.searchCategories(text);
        if (mine === latest.current) setResults(found);
      } catch {
        // The previous results stay behind the error text.
        if (mine === latest.current) setErrorMessage(SEARCH_FAILED);
      } finally {
        if (mine === latest.current) setLoading(false);
      }
    },
    [searchService],
  );

  const onSearchChanged = useCallback(
    (text: string) => {
      const mine = ++latest.current;
      setQuery(text);
      if (text === '') {
        setResults([]);
        setErrorMessage('');
        setLoading(false);
        return;
      }
      void performSearch(text, mine);
    },
    [performSearch],
  );

  return { query, results, isLoading, errorMessage, onSearchChanged };
}
