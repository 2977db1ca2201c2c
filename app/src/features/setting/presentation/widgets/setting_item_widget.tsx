import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';

export interface SettingItemWidgetProps {
  /** A picture, or a drawn icon, shown in the 30 × 30 box at the row's start. */
  icon: ImageSourcePropType | React.ReactElement;
  label: string;
  /** Dark blue when absent. */
  labelColor?: string;
  /** May do nothing: the row still gives the tap feedback. */
  action: () => void;
  testID?: string;
  /** Shown at the row's end, such as a state ("Verified"). */
  trailing?: React.ReactNode;
}

const ICON_BOX = 30;
const PRESSED = '#F1E8EF';

/** One full-width entry of the settings list; the whole row reacts to a tap. */
export function SettingItemWidget({
  icon,
  label,
  labelColor = AppColors.darkBlue,
  action,
  testID,
  trailing,
}: SettingItemWidgetProps): React.JSX.Element {
  return (
    <Pressable
      onPress={action}
      testID={testID}
      accessibilityRole="button"
      // With a state at its end, the row's name is all of its visible text.
      accessibilityLabel={trailing == null ? label : undefined}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.iconBox} accessibilityElementsHidden importantForAccessibility="no">
        {React.isValidElement(icon) ? (
          icon
        ) : (
          <Image source={icon} style={styles.image} resizeMode="contain" />
        )}
      </View>
      <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
      {trailing}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  pressed: { backgroundColor: PRESSED },
  iconBox: { width: ICON_BOX, height: ICON_BOX, alignItems: 'center', justifyContent: 'center' },
  image: { width: ICON_BOX, height: ICON_BOX },
  label: { flex: 1, fontSize: 16, marginStart: 16 },
});
