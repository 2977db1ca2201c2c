import { useMemo, useRef } from 'react';
import { Animated } from 'react-native';

import type { MovingNumber, ShiftedByNumber } from './animate_value_types';

export type { ShiftedByNumber } from './animate_value_types';

/**
 * Phones: the number is an Animated value moved by the native driver, so its frames are drawn
 * on the UI thread and a busy JavaScript thread does not stutter them. The JavaScript side
 * knows the value from the move's own curve and clock; `onValue` hears the values set and where
 * a move ends or stops (no frame in between crosses to JavaScript).
 */
export function useShiftedByNumber(
  initial: number,
  scale: number,
  onValue: (value: number) => void,
): ShiftedByNumber {
  const onValueRef = useRef(onValue);
  onValueRef.current = onValue;
  const [moving, animated] = useMemo(() => {
    const value = new Animated.Value(initial);
    let resting = initial;
    let run: {
      from: number;
      to: number;
      start: number;
      durationMs: number;
      easing: (t: number) => number;
    } | null = null;
    const now = (): number => {
      if (run === null) return resting;
      const t =
        run.durationMs <= 0 ? 1 : Math.min(1, (performance.now() - run.start) / run.durationMs);
      return run.from + (run.to - run.from) * run.easing(t);
    };
    const rest = (at: number) => {
      run = null;
      resting = at;
      onValueRef.current(at);
    };
    const number: MovingNumber = {
      get value() {
        return now();
      },
      set: (to) => {
        if (run !== null) value.stopAnimation();
        value.setValue(to);
        rest(to);
      },
      animate: (to, durationMs, easing, onDone) => {
        const from = now();
        if (run !== null) value.stopAnimation();
        const mine = { from, to, start: performance.now(), durationMs, easing };
        run = mine;
        value.setValue(from);
        Animated.timing(value, {
          toValue: to,
          duration: durationMs,
          easing,
          useNativeDriver: true,
        }).start(({ finished }) => {
          if (!finished || run !== mine) return;
          rest(to);
          onDone?.();
        });
        return () => {
          if (run !== mine) return;
          const at = now();
          value.stopAnimation();
          value.setValue(at);
          rest(at);
        };
      },
    };
    return [number, value] as const;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first value only
  }, []);
  const shift = useMemo(
    () => ({ transform: [{ translateX: Animated.multiply(animated, scale) }] }),
    [animated, scale],
  );
  return { moving, ShiftView: Animated.View, shift };
}
