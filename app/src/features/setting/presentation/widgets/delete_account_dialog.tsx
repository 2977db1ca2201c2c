import React from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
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
    <Modal visible={visible} transparent animationType="fade" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel={t('cancel')}
          testID="setting-delete-backdrop"
        />
        <View style={styles.card} accessibilityRole="alert" testID="setting-delete-dialog">
          <ShapeIcon name="warning" size={52} color={AppColors.danger} />
          <Text style={styles.title}>{t('deleteAccountQuestion')}</Text>
          <Text style={styles.message}>{t('deleteAccountWarning')}</Text>
          <View style={styles.buttons}>
            <Pressable
              testID="setting-delete-cancel"
              accessibilityRole="button"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={dismiss}
              style={[styles.button, styles.cancel]}
            >
              <Text style={styles.cancelText}>{t('cancel')}</Text>
            </Pressable>
            <Pressable
              testID="setting-delete-confirm"
              accessibilityRole="button"
              accessibilityLabel={t('deleteAccount')}
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={onConfirm}
              style={[styles.button, styles.confirm]}
            >
              {busy ? (
                <ActivityIndicator color={AppColors.white} testID="setting-delete-progress" />
              ) : (
                <Text style={styles.confirmText}>{t('deleteAccount')}</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: AppColors.white,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 20,
    alignItems: 'center',
  },
  title: {
    marginTop: 14,
    fontSize: 18,
    fontWeight: '600',
    color: AppColors.sectionTitle,
    textAlign: 'center',
  },
  message: { marginTop: 10, fontSize: 15, color: '#555555', textAlign: 'center', lineHeight: 21 },
  buttons: { flexDirection: 'row', marginTop: 24, gap: 12, alignSelf: 'stretch' },
  button: { flex: 1, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: '#BDBDBD', backgroundColor: AppColors.white },
  cancelText: { color: AppColors.sectionTitle, fontSize: 16, fontWeight: '500' },
  confirm: { backgroundColor: AppColors.danger },
  confirmText: { color: AppColors.white, fontSize: 16, fontWeight: '500' },
});
