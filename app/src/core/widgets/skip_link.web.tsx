import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '../app_theme/app_colors';
import { useTranslation } from '../helper/i18n';

/**
 * The first tab stop of the main frame, shown only while it has the focus: it
 * takes the keyboard past the screen's content (dozens of product cards) to
 * the current tab of the bottom bar.
 */
export function SkipToNavigation(): React.JSX.Element {
  const { t } = useTranslation();
  const [focused, setFocused] = useState(false);
  const skip = () => {
    const tab = document.querySelector<HTMLElement>('[aria-current="page"]');
    tab?.focus();
  };
  return (
    <Pressable
      testID="skip-to-navigation"
      accessibilityRole="button"
      onPress={skip}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.link, focused ? styles.shown : styles.hidden]}
    >
      <Text style={styles.text}>{t('skipToNavigation')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: 8,
    start: 8,
    zIndex: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: AppColors.brand,
  },
  // Off-screen but still in the tab order, the usual way of a skip link.
  hidden: { opacity: 0, transform: [{ translateY: -200 }] },
  shown: { opacity: 1 },
  text: { color: AppColors.white, fontSize: 16 },
});
