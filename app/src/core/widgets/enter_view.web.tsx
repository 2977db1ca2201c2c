import React from 'react';
import { View } from 'react-native';

import { useEnterProgress } from './animate_value.web';
import { ENTER_CURVES, type EnterViewProps } from './enter_view_props';

/**
 * The web's entrance: the frame helper redraws the style each frame, which costs the browser's
 * first download nothing (Reanimated stays out of the web build).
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
  const progress = useEnterProgress(active, durationMs, ENTER_CURVES[curve]);
  const to = property === 'scale' ? 1 : 0;
  const value = from + (to - from) * progress;
  const transform =
    property === 'scale'
      ? { scale: value }
      : property === 'translateX'
        ? { translateX: value }
        : { translateY: value };
  return <View {...rest} style={[style, { transform: [transform] }]} />;
}
