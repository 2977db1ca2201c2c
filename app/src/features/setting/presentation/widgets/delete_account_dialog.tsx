import React from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { DialogFrame, dialogStyles } from '../../../../core/widgets/dialog_frame';
import { ShapeIcon } from '../../../../core/widgets/shape_icons';

export interface DeleteAccountDialogProps {
  visible: boolean;
  /** The deletion runs: both buttons wait and the dialog cannot be dismissed. */
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before the account and everything it owns are removed for good. */
export function DeleteAccountDialog({
  visible,
  busy,
  onCancel,
  onConfirm,
}: DeleteAccountDialogProps): React.JSX.Element {
  const { t } = useTranslation();
  const dismiss = () => {
    if (!busy) onCancel();
  };
  return (
    <DialogFrame
      visible={visible}
      label={t('deleteAccountQuestion')}
      onDismiss={dismiss}
      backdropTestID="setting-delete-backdrop"
      cardTestID="setting-delete-dialog"
    >
      <ShapeIcon name="warning" size={52} color={AppColors.danger} />
      <Text style={styles.title}>{t('deleteAccountQuestion')}</Text>
      <Text style={styles.message}>{t('deleteAccountWarning')}</Text>
      <View style={dialogStyles.buttons}>
        <Pressable
          testID="setting-delete-cancel"
          accessibilityRole="button"
          aria-disabled={busy}
          disabled={busy}
          onPress={dismiss}
          style={[dialogStyles.button, styles.cancel]}
        >
          <Text style={styles.cancelText}>{t('cancel')}</Text>
        </Pressable>
        <Pressable
          testID="setting-delete-confirm"
          accessibilityRole="button"
          accessibilityLabel={t('deleteAccount')}
          aria-disabled={busy}
          aria-busy={busy}
          disabled={busy}
          onPress={onConfirm}
          style={[dialogStyles.button, styles.confirm]}
        >
          {busy ? (
            <ActivityIndicator color={AppColors.white} testID="setting-delete-progress" />
          ) : (
            <Text style={styles.confirmText}>{t('deleteAccount')}</Text>
          )}
        </Pressable>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: {
    marginTop: 14,
    fontSize: 18,
    fontWeight: '600',
    color: AppColors.sectionTitle,
    textAlign: 'center',
  },
  message: { marginTop: 10, fontSize: 15, color: '#555555', textAlign: 'center', lineHeight: 21 },
  cancel: { borderWidth: 1, borderColor: '#BDBDBD', backgroundColor: AppColors.white },
  cancelText: { color: AppColors.sectionTitle, fontSize: 16, fontWeight: '500' },
  confirm: { backgroundColor: AppColors.danger },
  confirmText: { color: AppColors.white, fontSize: 16, fontWeight: '500' },
});
