/*
 * Shows a fixed, scrollable list of identical sample cards under an app bar with a search icon.
 * Nothing is loaded and no route parameter is read: the card count and the price are constants
 * here, and the rest of each card comes from CategoryDetailsItemWidget.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { useSafeInsets } from '../../../../core/widgets/safe_insets';
import { CategoryDetailsItemWidget } from '../widgets/category_details_item_widget';

const SAMPLE_PRICE = '40.0';
/**
 * The numbers 0 to 9 serve only as list keys; the cards never see them.
 */
const CARDS = Array.from({ length: 10 }, (_, index) => index);

/** "/category-search-screen": ten sample offers, the same for every category. */
export function CategoryDetailsScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const insets = useSafeInsets();
  // The element is passed inside an array, where React expects a key.
  const searchAction = (
    <Pressable
      key="search"
      style={styles.action}
      accessibilityRole="button"
      accessibilityLabel={t('a11ySearch')}
    >
      <AppIcon name="search" color={AppColors.brand} />
    </Pressable>
  );
  return (
    <View style={styles.page}>
      <MainAppBar title={t('categoryDetails')} actions={[searchAction]} />
      <FlatList
        data={CARDS}
        keyExtractor={(item) => String(item)}
        renderItem={() => <CategoryDetailsItemWidget price={SAMPLE_PRICE} />}
        contentContainerStyle={{ paddingBottom: insets.bottom + 14 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
