import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { NetworkImage } from '../../../../core/widgets/network_image';

export interface SearchOptionWidgetProps {
  id: number;
  image: string;
  name: string;
  testID?: string;
}

/** One category row of the empty search; it opens the category's details. */
export function SearchOptionWidget({
  id,
  image,
  name,
  testID,
}: SearchOptionWidgetProps): React.JSX.Element {
  const { i18n } = useTranslation();
  const navigation = useAppNavigation();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => navigation.push('/category-search-screen', { category_id: id })}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <NetworkImage uri={image} alt="" style={styles.image} contentFit="contain" />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <View style={styles.spacer} />
      <AppIcon name="chevronForward" color="#A0A0A0" size={18} mirrored={i18n.dir() === 'rtl'} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: AppColors.white,
  },
  pressed: { backgroundColor: '#F4F4F4' },
  image: { width: 30, height: 30, backgroundColor: 'transparent' },
  name: { fontSize: 16, color: AppColors.sectionTitle, marginStart: 14, flexShrink: 1 },
  spacer: { flex: 1 },
});
