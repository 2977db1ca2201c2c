import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { MainButton } from '../../../../core/widgets/main_button';
import {
  Form,
  LabelledField,
  useFormState,
  useTextController,
  required,
} from '../../../../core/widgets/form';
import { SettingTitleWidget } from '../../../setting/presentation/widgets/setting_title_widget';
import { CancelAction } from '../widgets/cancel_action';

/**
 * The price step after the category step. It publishes nothing itself and says so: its button
 * carries the checked price and the chosen category into the product form, where the photo and details are added and
 * the product is really published.
 */
export function AddPriceScreen({ categoryId }: { categoryId?: number }): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const formKey = useFormState();
  const priceController = useTextController();

  const publish = () => {
    if (formKey.validate()) {
      navigation.replace('/add-product-screen', {
        price: priceController.text.trim(),
        category_id: categoryId,
      });
    }
  };

  return (
    <View style={styles.page}>
      <MainAppBar
        title={t('addPrice')}
        actions={[<CancelAction key="cancel" testID="add-price-cancel" />]}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.fields}>
          <SettingTitleWidget title={t('price')} />
          <Text style={styles.note} testID="add-price-note">
            {t('priceStepNote')}
          </Text>
          <Form state={formKey} onSubmit={publish}>
            <LabelledField
              kind="decimal"
              testID="add-price-price"
              hint={t('price')}
              controller={priceController}
              validator={required(t('pleaseEnteryourProductPrice'))}
            />
          </Form>
        </View>
        <MainButton
          testID="add-price-publish"
          accessibilityLabel={t('continueToProductForm')}
          onTap={publish}
          child={<Text style={styles.buttonText}>{t('continueToProductForm')}</Text>}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24, rowGap: 40 },
  fields: { paddingHorizontal: 20, rowGap: 8 },
  buttonText: { color: AppColors.white, fontSize: 18 },
  note: { fontSize: 14, color: '#666666' },
});
