import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';
import { DialogButton, DialogButtons, DialogFrame } from '../../../../core/widgets/dialog_frame';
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
      <DialogButtons>
        <DialogButton
          testID="setting-delete-cancel"
          label={t('cancel')}
          tone="plain"
          disabled={busy}
          onPress={dismiss}
        />
        <DialogButton
          testID="setting-delete-confirm"
          label={t('deleteAccount')}
          tone="danger"
          busy={busy}
          progressTestID="setting-delete-progress"
          onPress={onConfirm}
        />
      </DialogButtons>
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
});
