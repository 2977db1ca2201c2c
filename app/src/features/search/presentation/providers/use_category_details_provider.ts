import { useState } from 'react';

import { useListen } from '../../../../core/base_provider';
import { sl } from '../../../../core/helper/service_registry';
import { CategoryDetailsProvider } from './category_details_provider';

/** A `CategoryDetailsProvider` made with the calling screen; it re-renders on every notification. */
export function useCategoryDetailsProvider(): CategoryDetailsProvider {
  const [holder] = useState(() => sl.get(CategoryDetailsProvider));
  return useListen(holder);
}
