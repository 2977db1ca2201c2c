import type React from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

export type Easing = (t: number) => number;

/** A number that moves over time; on phones it is drawn without a React render per frame. */
export interface MovingNumber {
  /** Where it is now (while it moves, as far as the JavaScript thread can tell). */
  readonly value: number;
  set(value: number): void;
  /** Moves it to `to`; `onDone` when it arrives. Returns a function that stops it where it is. */
  animate(to: number, durationMs: number, easing: Easing, onDone?: () => void): () => void;
}

/** A moving number drawn as a horizontal shift of `value × scale` points. */
export interface ShiftedByNumber {
  moving: MovingNumber;
  /** The view that draws the shift, given `shift` in its style. */
  ShiftView: React.ComponentType<ViewProps>;
  shift: StyleProp<ViewStyle>;
}
