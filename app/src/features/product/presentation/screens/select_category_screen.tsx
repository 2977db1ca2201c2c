import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useWatch } from '../../../../core/base_provider';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { MainButton } from '../../../../core/widgets/main_button';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { ProductProvider } from '../providers/product_provider';
import { CancelAction } from '../widgets/cancel_action';
import { SelectCategoryItemWidget } from '../widgets/select_category_item_widget';

/** The sample rows of the category step; they are fixed content. */
const ROW_TITLE = 'Baby chickens';
const rowPicture = require('../../../../../assets/images/babyChickens.png') as number;
const ROWS = [0, 1, 2, 3, 4];

/** The category step: one of five sample rows, then the price step. */
export function SelectCategoryScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const productProvider = useWatch(ProductProvider);
  const snackBar = useSnackBar('select-category-snack-bar');

  const next = () => {
    if (productProvider.selectedCategory.trim() === '') {
      snackBar.show(t('PleaseSelectCategory'));
      return;
    }
    navigation.push('/add-price-screen');
  };

  return (
    <View style={styles.page}>
      <MainAppBar
        title={t('selectCategory')}
        actions={[<CancelAction key="cancel" testID="select-category-cancel" />]}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.rows} accessibilityRole="radiogroup">
          {ROWS.map((index) => (
            <SelectCategoryItemWidget
              key={index}
              testID={`select-category-row-${index}`}
              title={ROW_TITLE}
              imagePath={rowPicture}
              selected={productProvider.selectedCategory === String(index)}
              onTap={() => productProvider.selectPress(index)}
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
