import { useCallback, useState, useSyncExternalStore } from 'react';

import { sl } from '../../../../injection_container';
import { ResetPasswordProvider } from './reset_password_provider';

/** A `ResetPasswordProvider` made with the calling screen; it re-renders on every notification. */
export function useResetPasswordProvider(): ResetPasswordProvider {
  const [holder] = useState(() => sl.get(ResetPasswordProvider));
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(
    subscribe,
    () => holder.notificationVersion,
    () => holder.notificationVersion,
  );
  return holder;
}
