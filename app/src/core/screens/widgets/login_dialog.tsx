import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../helper/i18n';
import { DialogButton, DialogButtons, DialogFrame } from '../../widgets/dialog_frame';
import { ShapeIcon } from '../../widgets/shape_icons';

const WARNING = '#F2A93B';
const SCALE_IN = { durationMs: 300, curve: 'inOutEase' } as const;

export interface LoginDialogProps {
  visible: boolean;
  /** Cancel, a tap outside or the back key. */
  onDismiss: () => void;
  /** The "login" button; the dialog is closed by the caller. */
  onLogin: () => void;
}

/** The warning dialog that offers the login to a guest; it scales in when shown. */
export function LoginDialog({ visible, onDismiss, onLogin }: LoginDialogProps): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <DialogFrame
      visible={visible}
      label={t('loginNeeded')}
      onDismiss={onDismiss}
      backdropTestID="dialog-backdrop"
      cardTestID="login-dialog"
      scaleIn={SCALE_IN}
    >
      <View style={styles.icon}>
        <ShapeIcon name="warning" size={56} color={WARNING} />
      </View>
      <Text style={styles.title}>{t('loginNeeded')}</Text>
      <DialogButtons>
        <DialogButton testID="dialog-cancel" label={t('cancel')} tone="muted" onPress={onDismiss} />
        <DialogButton testID="dialog-login" label={t('login')} tone="primary" onPress={onLogin} />
      </DialogButtons>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  icon: { marginBottom: 16 },
  title: { fontSize: 18, fontWeight: '600', color: '#333333', textAlign: 'center' },
});
