import React, { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useWatch } from '../../../../core/base_provider';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { FailureSection } from '../../../../core/widgets/failure_section';
import { MainButton } from '../../../../core/widgets/main_button';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { CategoryProvider, CategoryStatus } from '../../../categories';
import { ProductProvider } from '../providers/product_provider';
import { CancelAction } from '../widgets/cancel_action';
import { SelectCategoryItemWidget } from '../widgets/select_category_item_widget';

/**
 * The category step: the catalogue's categories with their pictures, one to choose, then the
 * price step, which carries the choice on to the product form.
 */
export function SelectCategoryScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const productProvider = useWatch(ProductProvider);
  const categoryProvider = useWatch(CategoryProvider);
  const snackBar = useSnackBar('select-category-snack-bar');

  // The list normally comes from the home screen; a step opened by its address loads it.
  useEffect(() => {
    if (categoryProvider.categoriesStatus === CategoryStatus.init) {
      void categoryProvider.getCategories();
    }
  }, [categoryProvider]);

  const categories = categoryProvider.categories.data;
  const chosen = categories.find((c) => String(c.id) === productProvider.selectedCategory);
  const next = () => {
    if (chosen === undefined) {
      snackBar.show(t('PleaseSelectCategory'));
      return;
    }
    navigation.push('/add-price-screen', { category_id: chosen.id });
  };

  const status = categoryProvider.categoriesStatus;
  return (
    <View style={styles.page}>
      <MainAppBar
        title={t('selectCategory')}
        actions={[<CancelAction key="cancel" testID="select-category-cancel" />]}
      />
      <ScrollView contentContainerStyle={styles.content}>
        {status === CategoryStatus.failed ? (
          <FailureSection
            testID="select-category-failure"
            failure={categoryProvider.categoriesFailure}
            onRetry={() => void categoryProvider.getCategories()}
          />
        ) : null}
        {categories.length === 0 && status !== CategoryStatus.failed ? (
          <ActivityIndicator color={AppColors.brand} testID="select-category-loading" />
        ) : null}
        <View
          style={styles.rows}
          accessibilityRole="radiogroup"
          accessibilityLabel={t('selectCategory')}
        >
          {categories.map((category) => (
            <SelectCategoryItemWidget
              key={category.id}
              testID={`select-category-row-${category.id}`}
              title={category.name}
              image={category.image}
              selected={chosen?.id === category.id}
              onTap={() => productProvider.selectPress(category.id)}
            />
          ))}
        </View>
        <MainButton
          testID="select-category-next"
          accessibilityLabel={t('next')}
          onTap={next}
          child={<Text style={styles.buttonText}>{t('next')}</Text>}
        />
      </ScrollView>
      {snackBar.bar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingVertical: 16, rowGap: 32 },
  rows: { paddingHorizontal: 20, rowGap: 8 },
  buttonText: { color: AppColors.white, fontSize: 18 },
});
