import { useEffect, useRef } from 'react';

const MARK = 'tarvoOverlay';

/**
 * Web: while an overlay (a sheet) is open, the browser's back closes it and leaves the page as
 * it is. Opening adds a history entry that is a copy of the current one (same navigation state,
 * so the navigator sees no move); back pops it, and the overlay closes. Closed another way, the
 * overlay takes its entry away again.
 */
export function useBackCloses(visible: boolean, onClose: () => void): void {
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    if (!visible || typeof window === 'undefined') return;
    const state: unknown = window.history.state;
    window.history.pushState(
      { ...(typeof state === 'object' && state !== null ? state : {}), [MARK]: true },
      '',
    );
    let popped = false;
    const onPop = () => {
      popped = true;
      close.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      const current = window.history.state as Record<string, unknown> | null;
      if (!popped && current?.[MARK] === true) window.history.back();
    };
  }, [visible]);
}

/**
 * Runs `action` (opening another page, say) once the overlay closed just now has taken its
 * history entry away, so the entry's removal cannot undo the new page. Without such an entry it
 * runs at once.
 */
export function afterOverlayClosed(action: () => void): void {
  const current = window.history.state as Record<string, unknown> | null;
  if (current?.[MARK] !== true) {
    action();
    return;
  }
  window.addEventListener('popstate', () => action(), { once: true });
}
