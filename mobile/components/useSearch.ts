import { useCallback, useState } from 'react';

import { type Searchable, searchItems } from '../utils/search';

/** The shown list: everything for an empty query, else the search result over the full list. */
export function useSearch<T extends Searchable>(full: readonly T[]) {
  const [shown, setShown] = useState<readonly T[]>(full);
  const search = useCallback((query: string) => setShown(query === '' ? full : searchItems(query, full)), [full]);
  return { shown, search };
}
