import React from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { MainButton } from '../../../../core/widgets/main_button';
import {
  Form,
  MainTextField,
  useFormState,
  useTextController,
  required,
} from '../../../../core/widgets/form';
import { SettingTitleWidget } from '../../../setting/presentation/widgets/setting_title_widget';
import { CancelAction } from '../widgets/cancel_action';

/** The price step after the category step: it checks the price and sends nothing. */
export function AddPriceScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const formKey = useFormState();
  const priceController = useTextController();

  const publish = () => {
    if (formKey.validate()) navigation.push('/success-screen');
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
          <Form state={formKey}>
            <MainTextField
              testID="add-price-price"
              hint={t('price')}
              controller={priceController}
              keyboardType="decimal-pad"
              validator={required(t('pleaseEnteryourProductPrice'))}
            />
          </Form>
        </View>
        <MainButton
          testID="add-price-publish"
          accessibilityLabel={t('publish')}
          onTap={publish}
          child={<Text style={styles.buttonText}>{t('publish')}</Text>}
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
});
