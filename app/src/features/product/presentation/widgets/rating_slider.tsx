import React, { forwardRef } from 'react';
import { View, type AccessibilityActionEvent, type StyleProp, type ViewStyle } from 'react-native';

import { RATING_MAX, RATING_STEP, ratingAfterKey } from './rating_steps';

export interface RatingSliderProps {
  /** The rating shown, 0 while none is chosen. */
  value: number;
  onChange: (value: number) => void;
  /** The slider's lasting name ("Your rating"). */
  label: string;
  /** The value as words ("3.5 of 5 stars"). */
  valueText: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** The stars drawn inside; they take pointer input themselves. */
  children: React.ReactNode;
  /** Why the form refused the rating, shown under the slider (its text's id is `errorId`). */
  error?: string | null;
  errorId?: string;
}

/**
 * The slider semantics around the star bar, on phones: one adjustable element
 * whose swipe-up and swipe-down actions move the rating by half a star.
 */
export const RatingSlider = forwardRef<View, RatingSliderProps>(function RatingSlider(
  { value, onChange, label, valueText, testID, style, children, error },
  ref,
): React.JSX.Element {
  const onAction = (event: AccessibilityActionEvent) => {
    const key = event.nativeEvent.actionName === 'increment' ? 'ArrowUp' : 'ArrowDown';
    const next = ratingAfterKey(key, value, false);
    if (next !== null && next !== value) onChange(next);
  };
  return (
    <View
      ref={ref}
      testID={testID}
      style={style}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityHint={error ?? undefined}
      accessibilityValue={{
        min: 0,
        max: RATING_MAX / RATING_STEP,
        now: value / RATING_STEP,
        text: valueText,
      }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
    >
      {children}
    </View>
  );
});
