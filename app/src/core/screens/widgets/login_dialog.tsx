import React, { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app_theme/app_colors';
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
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={t('cancel')}
          testID="dialog-backdrop"
        />
        <Animated.View style={[styles.card, { transform: [{ scale }] }]} accessibilityRole="alert">
          <View style={styles.icon}>
            <ShapeIcon name="warning" size={56} color={WARNING} />
          </View>
          <Text style={styles.title}>{t('loginNeeded')}</Text>
          <View style={styles.buttons}>
            <Pressable
              testID="dialog-cancel"
              accessibilityRole="button"
              onPress={onDismiss}
              style={[styles.button, styles.cancel]}
            >
              <Text style={styles.buttonText}>{t('cancel')}</Text>
            </Pressable>
            <Pressable
              testID="dialog-login"
              accessibilityRole="button"
              onPress={onLogin}
              style={[styles.button, styles.login]}
            >
              <Text style={styles.buttonText}>{t('login')}</Text>
            </Pressable>
          </View>
        </Animated.View>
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
  icon: { marginBottom: 16 },
  title: { fontSize: 18, fontWeight: '600', color: '#333333', textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 24, gap: 12, alignSelf: 'stretch' },
  button: { flex: 1, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#9E9E9E' },
  login: { backgroundColor: AppColors.brand },
  buttonText: { color: AppColors.white, fontSize: 16, fontWeight: '500' },
});
