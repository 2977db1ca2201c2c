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

/**
 * 0 to 1 over `durationMs` each time `active` turns true. On the way out it keeps its value, so
 * what closes (a fading dialog) stays as it was drawn.
 */
export function useEnterProgress(active: boolean, durationMs: number, easing: Easing): number {
  const [progress, setProgress] = useState(0);
  const [wasActive, setWasActive] = useState(active);
  // Reset while rendering the change, so the first drawing of a new entrance is at 0 and never
  // shows the end of the previous one.
  if (active !== wasActive) {
    setWasActive(active);
    if (active) setProgress(0);
  }
  useEffect(() => {
    if (!active) return;
    return animateValue(0, 1, durationMs, easing, setProgress);
  }, [active, durationMs, easing]);
  return progress;
}
