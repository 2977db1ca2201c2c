import { useEffect, useState } from 'react';

export type Easing = (t: number) => number;

/**
 * Moves a number from `from` to `to` over `durationMs`, calling `onFrame` once per drawn frame
 * (and with `to` at the end); returns a function that stops it where it is. The app's few
 * timed moves (a dialog scaling in, a sheet rising, pages settling) are this and no more: React
 * Native's Animated would bring its whole node graph into the browser's first download for them.
 */
export function animateValue(
  from: number,
  to: number,
  durationMs: number,
  easing: Easing,
  onFrame: (value: number) => void,
  onDone?: () => void,
): () => void {
  const start = performance.now();
  let frame: number | undefined;
  const step = () => {
    const t = durationMs <= 0 ? 1 : Math.min(1, (performance.now() - start) / durationMs);
    onFrame(from + (to - from) * easing(t));
    if (t < 1) frame = requestAnimationFrame(step);
    else {
      frame = undefined;
      onDone?.();
    }
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
}

/** 0 to 1 over `durationMs` each time `active` turns true (0 while it is false). */
export function useEnterProgress(active: boolean, durationMs: number, easing: Easing): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    // Back to 0 on the way out, so that the next time starts there and never flashes the end.
    if (!active) {
      setProgress(0);
      return;
    }
    return animateValue(0, 1, durationMs, easing, setProgress);
  }, [active, durationMs, easing]);
  return active ? progress : 0;
}
