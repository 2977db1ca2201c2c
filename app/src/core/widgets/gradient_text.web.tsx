import React from 'react';
import { Text, type TextStyle } from 'react-native';

import { textGradientCss } from '../app_theme/gradients';

export interface GradientTextProps {
  text: string;
  style?: TextStyle;
  testID?: string;
}

// CSS that react-native-web passes through to the element.
const gradientFill = {
  backgroundImage: textGradientCss,
  backgroundClip: 'text',
  color: 'transparent',
} as unknown as TextStyle;

/**
 * `text` painted with the brand gradient across its own box (brand at the left,
 * accent at the right, in every language), through CSS text clipping. The
 * gradient sits on an inline span so it spans the text, not its container.
 */
export function GradientText({ text, style, testID }: GradientTextProps): React.JSX.Element {
  return (
    <Text testID={testID} style={style}>
      <Text style={gradientFill}>{text}</Text>
    </Text>
  );
}
