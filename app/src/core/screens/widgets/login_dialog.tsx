import React, { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app_theme/app_colors';
import { DialogFrame, dialogStyles } from '../../widgets/dialog_frame';
import { ShapeIcon } from '../../widgets/shape_icons';

const WARNING = '#F2A93B';
const SCALE_IN_MS = 300;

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
  const scale = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!visible) return;
    scale.setValue(0);
    const animation = Animated.timing(scale, {
      toValue: 1,
      duration: SCALE_IN_MS,
      // A 300 ms scale is cheap on the JS thread, and the web has no native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [visible, scale]);

  return (
    <DialogFrame
      visible={visible}
      label={t('loginNeeded')}
      onDismiss={onDismiss}
      backdropTestID="dialog-backdrop"
      cardStyle={{ transform: [{ scale }] }}
    >
      <View style={styles.icon}>
        <ShapeIcon name="warning" size={56} color={WARNING} />
      </View>
      <Text style={styles.title}>{t('loginNeeded')}</Text>
      <View style={dialogStyles.buttons}>
        <Pressable
          testID="dialog-cancel"
          accessibilityRole="button"
          onPress={onDismiss}
          style={[dialogStyles.button, styles.cancel]}
        >
          <Text style={styles.buttonText}>{t('cancel')}</Text>
        </Pressable>
        <Pressable
          testID="dialog-login"
          accessibilityRole="button"
          onPress={onLogin}
          style={[dialogStyles.button, styles.login]}
        >
          <Text style={styles.buttonText}>{t('login')}</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  icon: { marginBottom: 16 },
  title: { fontSize: 18, fontWeight: '600', color: '#333333', textAlign: 'center' },
  // Darkened from #9E9E9E so the white label reaches 4.5:1.
  cancel: { backgroundColor: AppColors.mutedGrey },
  login: { backgroundColor: AppColors.brand },
  buttonText: { color: AppColors.white, fontSize: 16, fontWeight: '500' },
});
