import { Easing, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

/** The curves the app's entrances use, by name: phones run them on the UI thread. */
export const ENTER_CURVES = {
  /** A dialog scaling in. */
  inOutEase: Easing.inOut(Easing.ease),
  /** A sheet sliding in and slowing down. */
  outCubic: Easing.out(Easing.cubic),
};

export type EnterCurve = keyof typeof ENTER_CURVES;

export interface EnterViewProps extends ViewProps {
  /** Each time it turns true the view enters; on the way out it stays as it was drawn. */
  active: boolean;
  durationMs: number;
  curve: EnterCurve;
  /** What moves: from `from` to its resting value (1 for a scale, 0 for a shift). */
  property: 'scale' | 'translateX' | 'translateY';
  from: number;
  style?: StyleProp<ViewStyle>;
}
