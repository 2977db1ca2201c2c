import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface ModalBackdropProps {
  /** A tap on the dimmed page. */
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
}

/**
 * The dimmed page around a dialog or sheet: a tap closes it. It is no control: neither a tab
 * stop nor read, and not focusable by code, so a modal's first focus lands in its card.
 * Keyboards close with Escape, screen readers with their own escape or the back key.
 */
export function ModalBackdrop({ onPress, style, testID }: ModalBackdropProps): React.JSX.Element {
  return (
    <View
      style={style}
      testID={testID}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
