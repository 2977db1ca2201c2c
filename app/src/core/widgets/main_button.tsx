import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { surfaceGradient } from '../app_theme/gradients';

export interface MainButtonProps {
  child: React.ReactNode;
  onTap: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * The primary button: full width less 16 on each side, 50 high, fully rounded,
 * filled with the brand gradient. It has no disabled look; a screen that must
 * block it does so in `onTap`.
 */
export function MainButton({
  child,
  onTap,
  testID,
  accessibilityLabel,
}: MainButtonProps): React.JSX.Element {
  return (
    <Pressable
      onPress={onTap}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={styles.margin}
    >
      <LinearGradient
        colors={surfaceGradient.colors}
        start={surfaceGradient.start}
        end={surfaceGradient.end}
        style={styles.fill}
      >
        {child}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  margin: { marginHorizontal: 16, alignSelf: 'stretch' },
  // At least 50 high: a larger font setting makes the button taller, not its label cut.
  fill: { minHeight: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
});
