import { useEffect, useRef } from 'react';

const MARK = 'tarvoOverlay';

/** How each open overlay is closed, for a move of the app's own while one is open. */
const closers = new Set<() => void>();
/** The pop of an overlay's entry on its way (history.back() is answered later), if any. */
let popping: Promise<void> | undefined;

function popOverlayEntry(): void {
  popping = new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  ).finally(() => (popping = undefined));
  window.history.back();
}

/**
 * Before the app's own move to another page (the end of a session): the open overlays close,
 * and the entry the top one added stays as a plain copy of its page, so nothing pops (a pop
 * would throw the move off) and the navigator, which knows that page, is not misled.
 */
export async function leaveOverlays(): Promise<void> {
  if (typeof window === 'undefined') return;
  // An overlay that closed just now is still taking its entry away: that ends first.
  await popping;
  const current = window.history.state as Record<string, unknown> | null;
  if (current?.[MARK] === true) {
    const { [MARK]: _overlay, ...page } = current;
    window.history.replaceState(page, '');
  }
  for (const close of [...closers]) close();
}

/**
 * Web: while an overlay (a sheet) is open, the browser's back closes it and leaves the page as
 * it is. Opening adds a history entry that is a copy of the current one (same navigation state,
 * so the navigator sees no move); back pops it, and the overlay closes. Closed another way on
 * the same page, the overlay takes its entry away again.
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
    const address = window.location.href;
    let popped = false;
    const onPop = () => {
      popped = true;
      close.current();
    };
    const closer = () => close.current();
    closers.add(closer);
    window.addEventListener('popstate', onPop);
    return () => {
      closers.delete(closer);
      window.removeEventListener('popstate', onPop);
      const current = window.history.state as Record<string, unknown> | null;
      // Gone because the app moved elsewhere (the session ended): that page stays.
      if (!popped && current?.[MARK] === true && window.location.href === address) {
        popOverlayEntry();
      }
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
