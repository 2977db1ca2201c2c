import { useEffect, useMemo, useState } from 'react';

import type { CarouselPause } from './carousel_pause';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.(REDUCED_MOTION).matches === true;
}

/**
 * The auto-turn holds while the pointer is over the carousel or the keyboard focus is in it
 * (so a page being read or a dot being reached does not move away), and for as long as the
 * system asks for reduced motion; and from its pause button until its play.
 */
export function useCarouselPause(): CarouselPause {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const [reduced, setReduced] = useState(prefersReducedMotion);
  const [stopped, setStopped] = useState(false);

  useEffect(() => {
    const query = window.matchMedia?.(REDUCED_MOTION);
    if (!query) return undefined;
    const onChange = () => setReduced(query.matches);
    query.addEventListener('change', onChange);
    onChange();
    return () => query.removeEventListener('change', onChange);
  }, []);

  const handlers = useMemo(
    () => ({
      onPointerEnter: () => setHovered(true),
      onPointerLeave: () => setHovered(false),
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
    }),
    [],
  );
  return {
    paused: stopped || hovered || focused || reduced,
    stopped,
    toggleStopped: () => setStopped((was) => !was),
    handlers,
  };
}
