import { useEffect, useRef } from 'react';

/** Whether the calling screen is still shown: a call that outlives it must not navigate. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
