import React, { useLayoutEffect } from 'react';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type EasingFunction,
} from 'react-native-reanimated';

import type { EnterCurve, EnterViewProps } from './enter_view_props';

// The same curves as on the web, as worklets.
const CURVES: Record<EnterCurve, EasingFunction> = {
  inOutEase: Easing.inOut(Easing.ease),
  outCubic: Easing.out(Easing.cubic),
};

/**
 * Phones: the entrance runs on the UI thread (Reanimated), so a busy JavaScript thread (a
 * screen loading behind a dialog) does not stutter it.
 */
export function EnterView({
  active,
  durationMs,
  curve,
  property,
  from,
  style,
  ...rest
}: EnterViewProps): React.JSX.Element {
  const progress = useSharedValue(active ? 0 : 1);
  // Before the first drawing of an entrance, so it never shows the end of the previous one.
  useLayoutEffect(() => {
    if (!active) return;
    progress.value = 0;
    progress.value = withTiming(1, { duration: durationMs, easing: CURVES[curve] });
  }, [active, durationMs, curve, progress]);
  const moving = useAnimatedStyle(() => {
    const to = property === 'scale' ? 1 : 0;
    const value = from + (to - from) * progress.value;
    if (property === 'scale') return { transform: [{ scale: value }] };
    if (property === 'translateX') return { transform: [{ translateX: value }] };
    return { transform: [{ translateY: value }] };
  });
  return <Animated.View {...rest} style={[style, moving]} />;
}
