import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { AppColors } from '../app_theme/app_colors';
import { useTranslation } from '../helper/i18n';
import { ToastKinds } from './toast_kinds';

// Loaded after the first paint (see error_toast.ts).
export { Toast };

/**
 * The toast's box. Once hidden it stays mounted above the page, so it leaves
 * the accessibility tree until the next toast.
 */
function ToastBox({
  kind,
  text,
  visible,
  dismissible,
}: {
  kind: 'brand' | 'plain';
  text: string | undefined;
  visible: boolean;
  /** An error's toast: a tap (or Enter on it) takes it away. */
  dismissible: boolean;
}): React.JSX.Element {
  const { t } = useTranslation();
  const box = (
    <View
      style={[styles.box, kind === 'brand' ? styles.brand : styles.plain]}
      accessibilityRole={visible ? 'alert' : undefined}
      aria-hidden={!visible}
      testID={`toast-${kind}`}
    >
      <Text style={kind === 'brand' ? styles.brandText : styles.plainText}>{text}</Text>
    </View>
  );
  if (!dismissible || !visible) return box;
  return (
    <Pressable
      onPress={() => Toast.hide()}
      accessibilityRole="button"
      accessibilityHint={t('a11yDismissToast')}
      testID="toast-dismiss"
    >
      {box}
    </Pressable>
  );
}

const dismissibleOf = (props: unknown) =>
  (props as { dismissible?: unknown } | undefined)?.dismissible === true;

// Nothing is drawn for the library's own kinds: it renders its default kind,
// hidden above the screen, before the first toast, and that default is a wide
// focusable button.
const nothing = () => null;

const toastConfig: ToastConfig = {
  [ToastKinds.brand]: ({ text1, isVisible, props }) => (
    <ToastBox kind="brand" text={text1} visible={isVisible} dismissible={dismissibleOf(props)} />
  ),
  [ToastKinds.plain]: ({ text1, isVisible, props }) => (
    <ToastBox kind="plain" text={text1} visible={isVisible} dismissible={dismissibleOf(props)} />
  ),
  success: nothing,
  error: nothing,
  info: nothing,
};

/** The library's host with our toast kinds, drawn by `ToastHost`. */
export function ToastView(): React.JSX.Element {
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
  box: {
    maxWidth: '90%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    alignSelf: 'center',
  },
  brand: { backgroundColor: AppColors.accent },
  brandText: { color: AppColors.white, fontSize: 16, textAlign: 'center' },
  plain: { backgroundColor: AppColors.plainToast, borderRadius: 20 },
  plainText: { color: AppColors.white, fontSize: 14, textAlign: 'center' },
});
