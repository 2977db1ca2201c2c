import { useState } from 'react';

import { useListen } from '../../../../core/base_provider';
import { sl } from '../../../../core/helper/service_registry';
import { ResetPasswordProvider } from './reset_password_provider';

/** A `ResetPasswordProvider` made with the calling screen; it re-renders on every notification. */
export function useResetPasswordProvider(): ResetPasswordProvider {
  const [holder] = useState(() => sl.get(ResetPasswordProvider));
  return useListen(holder);
}
