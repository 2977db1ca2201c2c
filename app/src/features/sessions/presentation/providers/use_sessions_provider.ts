import { useState } from 'react';

import { useListen } from '../../../../core/base_provider';
import { sl } from '../../../../core/helper/service_registry';
import { SessionsProvider } from './sessions_provider';

/** A `SessionsProvider` made with the calling screen; it re-renders on every notification. */
export function useSessionsProvider(): SessionsProvider {
  const [holder] = useState(() => sl.get(SessionsProvider));
  return useListen(holder);
}
