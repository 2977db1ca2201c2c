/*
 * Draws a number in a pill and decides how assistive technology meets it: left out of the
 * accessibility tree, or read as one element with a translated label.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';

/** A count of unread messages in an accent pill; nothing at zero. */
export function UnreadBadge({
  count,
  style,
  testID = 'unread-badge',
  hidden = false,
}: {
  /**
   * The drawn text is capped but the spoken label is not: 99 shows as 99, while 120 shows as 99+
   * and the label still gets 120.
   */
  count: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Kept from assistive technology when the control around it already says the count. */
  hidden?: boolean;
}): React.JSX.Element | null {
  // Runs before the early return because React needs the same hooks on each render, and the count
  // can move between zero and more.
  const { t } = useTranslation();
  if (count <= 0) return null;
  return (
    <View
      testID={testID}
      style={[styles.badge, style]}
      {...(hidden
        ? {
            accessibilityElementsHidden: true,
            importantForAccessibility: 'no-hide-descendants' as const,
            'aria-hidden': true,
          }
        : { accessible: true, accessibilityLabel: t('a11yUnreadCount', { count }) })}
    >
      <Text style={styles.text}>{count > 99 ? '99+' : String(count)}</Text>
    </View>
  );
}

/**
 * The minimum width equals the height and is twice the radius, so short text sits in a circle and
 * longer text stretches it.
 */
const styles = StyleSheet.create({
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: AppColors.white, fontSize: 12, fontWeight: '600' },
});
