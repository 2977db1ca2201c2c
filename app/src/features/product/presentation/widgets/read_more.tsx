import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';

/** How tall a folded description stays: about seven lines. */
const FOLDED_HEIGHT = 150;

/**
 * Content folded to a few lines behind "Read more" when it is longer than that, unfolded (and
 * folded again with "Show less") on a tap. Short content shows whole, without the button.
 */
export function ReadMore({ children }: { children: React.ReactNode }): React.JSX.Element {
  const { t } = useTranslation();
  const [fullHeight, setFullHeight] = useState(0);
  const [open, setOpen] = useState(false);
  const long = fullHeight > FOLDED_HEIGHT + 24;
  const onLayout = (event: LayoutChangeEvent) => setFullHeight(event.nativeEvent.layout.height);
  return (
    <View>
      <View style={long && !open ? styles.folded : null} testID="read-more-box">
        <View onLayout={onLayout}>{children}</View>
      </View>
      {long ? (
        <Pressable
          testID="read-more"
          accessibilityRole="button"
          aria-expanded={open}
          onPress={() => setOpen((value) => !value)}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{open ? t('showLess') : t('readMore')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  folded: { maxHeight: FOLDED_HEIGHT, overflow: 'hidden' },
  button: { paddingHorizontal: 16, paddingVertical: 8, alignSelf: 'flex-start' },
  buttonText: { color: AppColors.brand, fontSize: 15, fontWeight: '600' },
});
