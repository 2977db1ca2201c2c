import React from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '../app_theme/app_colors';
import { modalNameProps } from '../helper/a11y_props';

export interface DialogFrameProps {
  visible: boolean;
  /** The dialog's accessible name: its title. */
  label: string;
  /** A tap outside the card or the back key. */
  onDismiss: () => void;
  backdropTestID: string;
  cardTestID?: string;
  /** Extra card style, such as a scale-in transform. */
  cardStyle?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** The shared look of the app's dialogs: a dimmed page and a centred white card. */
export function DialogFrame({
  visible,
  label,
  onDismiss,
  backdropTestID,
  cardTestID,
  cardStyle,
  children,
}: DialogFrameProps): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      {...modalNameProps(label)}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={t('cancel')}
          testID={backdropTestID}
        />
        <Animated.View
          style={[styles.card, cardStyle]}
          accessibilityRole="alert"
          testID={cardTestID}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

/** The row of the dialog's two buttons and their shared shape. */
export const dialogStyles = StyleSheet.create({
  buttons: { flexDirection: 'row', marginTop: 24, gap: 12, alignSelf: 'stretch' },
  button: { flex: 1, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});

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
});
