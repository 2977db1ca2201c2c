import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import type { Easing, MovingNumber, ShiftedByNumber } from './animate_value_types';

export type { Easing, MovingNumber, ShiftedByNumber } from './animate_value_types';

/**
 * Moves a number from `from` to `to` over `durationMs`, calling `onFrame` once per drawn frame
 * (and with `to` at the end); returns a function that stops it where it is. The web's few
 * timed moves (a dialog scaling in, a sheet rising, pages settling) are this and no more: React
 * Native's Animated would bring its whole node graph into the browser's first download for them.
 * Phones run the same moves on the UI thread (`animate_value.ts`).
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

/**
 * A number drawn as a horizontal shift. `onValue` hears every value the JavaScript thread
 * learns: each frame here, on phones only the values set and where a move ends or stops.
 */
export function useShiftedByNumber(
  initial: number,
  scale: number,
  onValue: (value: number) => void,
): ShiftedByNumber {
  const [drawn, setDrawn] = useState(initial);
  const onValueRef = useRef(onValue);
  onValueRef.current = onValue;
  const moving = useMemo<MovingNumber>(() => {
    let current = initial;
    const set = (value: number) => {
      current = value;
      setDrawn(value);
      onValueRef.current(value);
    };
    return {
      get value() {
        return current;
      },
      set,
      animate: (to, durationMs, easing, onDone) =>
        animateValue(current, to, durationMs, easing, set, onDone),
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first value only
  }, []);
  return { moving, ShiftView: View, shift: { transform: [{ translateX: drawn * scale }] } };
}
