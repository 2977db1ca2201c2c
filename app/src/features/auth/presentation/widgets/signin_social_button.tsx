import React from 'react';
import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

export interface SigninSocialButtonProps {
  image: ImageSourcePropType;
  color: string;
  onTap: () => void;
  /** The button shows only a picture, so it needs a spoken name. */
  accessibilityLabel: string;
  testID?: string;
}

/** A 56-high rounded box filled with `color`, its picture centred; a tap anywhere calls `onTap`. */
export function SigninSocialButton({
  image,
  color,
  onTap,
  accessibilityLabel,
  testID,
}: SigninSocialButtonProps): React.JSX.Element {
  return (
    <Pressable
      onPress={onTap}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[styles.box, { backgroundColor: color }]}
    >
      <Image source={image} style={styles.image} resizeMode="contain" accessible={false} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, height: 56, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  image: { width: 28, height: 28 },
});
