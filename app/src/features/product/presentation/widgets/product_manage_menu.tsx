import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, withOpacity } from '../../../../core/app_theme/app_colors';
import { useRead } from '../../../../core/base_provider';
import { failureText } from '../../../../core/helper/failure_text';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { afterOverlayClosed } from '../../../../core/helper/use_back_closes';
import { AppIcon } from '../../../../core/widgets/app_icon';
import {
  DialogAction,
  DialogActions,
  DialogButton,
  DialogButtons,
  DialogFrame,
} from '../../../../core/widgets/dialog_frame';
import { errorToast, failureToast } from '../../../../core/widgets/error_toast';
import type { ProductEntiti } from '../../domain/entities/product_entiti';
import { ProductProvider, type ManageResult } from '../providers/product_provider';

type Step = 'closed' | 'menu' | 'confirmDelete';

/**
 * The seller's menu on an own product's card: edit it, mark it sold or available again, or
 * delete it after a confirmation. Every list showing the product follows at once.
 */
export function ProductManageMenu({
  product,
  onDeleted,
}: {
  product: ProductEntiti;
  /** The product is gone with its card, and the focus with it: the list gives it a place. */
  onDeleted?: () => void;
}): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const productProvider = useRead(ProductProvider);
  const [step, setStep] = useState<Step>('closed');
  const [busy, setBusy] = useState(false);

  const close = () => {
    if (!busy) setStep('closed');
  };

  const run = async (action: () => Promise<ManageResult>, done: string, after?: () => void) => {
    setBusy(true);
    const result = await action();
    setBusy(false);
    setStep('closed');
    if (result.ok) after?.();
    // A failure says what happened: no connection, an answer that told nothing, a refusal.
    if (result.ok) errorToast(done);
    else
      failureToast(
        result.failure ? failureText(result.failure, 'write') : t('productActionFailed'),
      );
  };

  const edit = () => {
    setStep('closed');
    afterOverlayClosed(() => navigation.push('/add-product-screen', { product_id: product.id }));
  };

  const toggleSold = () =>
    void run(
      () => productProvider.setProductStatus(product.id, product.isSold ? 'active' : 'sold'),
      product.isSold ? t('markedAvailable') : t('markedSold'),
    );

  const remove = () =>
    void run(() => productProvider.deleteProduct(product.id), t('productDeleted'), onDeleted);

  return (
    <>
      <Pressable
        testID={`product-menu-${product.id}`}
        accessibilityRole="button"
        accessibilityLabel={t('a11yProductMenu', { name: product.name ?? '' })}
        onPress={() => setStep('menu')}
        hitSlop={6}
        style={styles.menuButton}
      >
        <AppIcon name="more" color={AppColors.white} size={20} />
      </Pressable>
      <DialogFrame
        visible={step !== 'closed'}
        label={
          step === 'confirmDelete'
            ? t('deleteProductQuestion')
            : t('a11yProductMenu', { name: product.name ?? '' })
        }
        onDismiss={close}
        backdropTestID="product-menu-backdrop"
        cardTestID="product-menu-card"
      >
        <Text style={styles.title} numberOfLines={2}>
          {step === 'confirmDelete' ? t('deleteProductQuestion') : (product.name ?? '')}
        </Text>
        {busy ? (
          <ActivityIndicator color={AppColors.brand} style={styles.busy} />
        ) : step === 'confirmDelete' ? (
          <>
            <Text style={styles.warning}>{t('deleteProductWarning')}</Text>
            <DialogButtons>
              <DialogButton
                testID="product-delete-cancel"
                label={t('cancel')}
                tone="outline"
                onPress={() => setStep('menu')}
              />
              <DialogButton
                testID="product-delete-confirm"
                label={t('deleteListing')}
                tone="danger"
                onPress={remove}
              />
            </DialogButtons>
          </>
        ) : (
          <DialogActions>
            <DialogAction testID="product-edit" label={t('editListing')} onPress={edit} />
            <DialogAction
              testID="product-sold"
              label={product.isSold ? t('markAvailable') : t('markSold')}
              onPress={toggleSold}
            />
            <DialogAction
              testID="product-delete"
              label={t('deleteListing')}
              onPress={() => setStep('confirmDelete')}
              danger
            />
          </DialogActions>
        )}
      </DialogFrame>
    </>
  );
}

const styles = StyleSheet.create({
  menuButton: {
    position: 'absolute',
    top: 10,
    start: 10,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity('#000000', 0.45),
  },
  title: { fontSize: 18, fontWeight: '600', color: AppColors.black, textAlign: 'center' },
  busy: { marginVertical: 24 },
  warning: { fontSize: 14, color: '#444444', textAlign: 'center', marginTop: 12 },
});
