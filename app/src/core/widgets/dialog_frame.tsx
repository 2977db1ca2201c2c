import React from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '../app_theme/app_colors';
import { modalNameProps } from '../helper/a11y_props';
import { useBackCloses } from '../helper/use_back_closes';
import { EnterView } from './enter_view';
import { ModalBackdrop } from './modal_backdrop';
import type { EnterCurve } from './enter_view_props';

export interface DialogFrameProps {
  visible: boolean;
  /** The dialog's accessible name: its title. */
  label: string;
  /**
   * A tap outside the card or the back key (the browser's too). A dialog's action that opens
   * another page runs it through `afterOverlayClosed`.
   */
  onDismiss: () => void;
  backdropTestID: string;
  cardTestID?: string;
  /** The card scales in from nothing each time the dialog opens. */
  scaleIn?: { durationMs: number; curve: EnterCurve };
  /**
   * The content scrolls a part of itself and keeps its buttons in view (it shrinks with the
   * card); any other content scrolls as a whole when the window is too short for it.
   */
  scrollsItself?: boolean;
  children: React.ReactNode;
}

/** The shared look of the app's dialogs: a dimmed page and a centred white card. */
export function DialogFrame({
  visible,
  label,
  onDismiss,
  backdropTestID,
  cardTestID,
  scaleIn,
  scrollsItself = false,
  children: content,
}: DialogFrameProps): React.JSX.Element {
  useBackCloses(visible, onDismiss);
  // The modal itself is the dialog (named by `label`, the page behind it inert); the card is
  // its content, no alert. iOS keeps VoiceOver inside it and closes it by the escape gesture.
  const cardProps = { accessibilityViewIsModal: true, onAccessibilityEscape: onDismiss };
  // At 400 % zoom or on a phone held sideways the card may be taller than the window.
  const children = scrollsItself ? (
    content
  ) : (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.scrolled}>
      {content}
    </ScrollView>
  );
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      {...modalNameProps(label)}
    >
      <View style={styles.backdrop}>
        <ModalBackdrop
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          testID={backdropTestID}
        />
        {scaleIn ? (
          <EnterView
            active={visible}
            durationMs={scaleIn.durationMs}
            curve={scaleIn.curve}
            property="scale"
            from={0}
            style={styles.card}
            {...cardProps}
            testID={cardTestID}
          >
            {children}
          </EnterView>
        ) : (
          <View style={styles.card} {...cardProps} testID={cardTestID}>
            {children}
          </View>
        )}
      </View>
    </Modal>
  );
}

/** The row of a dialog's buttons, sharing its width. */
export function DialogButtons({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.buttons}>{children}</View>;
}

/**
 * `primary` and `danger` are filled, `outline` has a brand border, `muted` is a grey fill and
 * `plain` a grey border on white.
 */
export type DialogButtonTone = 'primary' | 'danger' | 'outline' | 'muted' | 'plain';

export interface DialogButtonProps {
  testID: string;
  label: string;
  tone: DialogButtonTone;
  onPress: () => void;
  /** The button takes no presses. */
  disabled?: boolean;
  /** Its action runs: a spinner shows instead of the label, and presses wait. */
  busy?: boolean;
  progressTestID?: string;
}

/** One button of a dialog; it keeps its label as its name while the spinner shows. */
export function DialogButton({
  testID,
  label,
  tone,
  onPress,
  disabled = false,
  busy = false,
  progressTestID,
}: DialogButtonProps): React.JSX.Element {
  const blocked = disabled || busy;
  const look = tones[tone];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={blocked}
      aria-busy={busy}
      disabled={blocked}
      onPress={onPress}
      style={[styles.button, look.box]}
    >
      {busy ? (
        <ActivityIndicator color={look.text.color} testID={progressTestID} />
      ) : (
        <Text style={[styles.label, look.text]}>{label}</Text>
      )}
    </Pressable>
  );
}

/** The full-width rows of a dialog that offers a choice of actions. */
export function DialogActions({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.actions}>{children}</View>;
}

/** One row of `DialogActions`; `danger` marks an action that removes or refuses something. */
export function DialogAction({
  testID,
  label,
  onPress,
  danger = false,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  danger?: boolean;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
    >
      <Text style={[styles.actionText, danger && styles.actionDanger]}>{label}</Text>
    </Pressable>
  );
}

const tones: Record<DialogButtonTone, { box: ViewStyle; text: { color: string } }> = {
  primary: { box: { backgroundColor: AppColors.brand }, text: { color: AppColors.white } },
  danger: { box: { backgroundColor: AppColors.danger }, text: { color: AppColors.white } },
  outline: {
    box: { borderWidth: 1, borderColor: AppColors.brand },
    text: { color: AppColors.brand },
  },
  // Darkened from #9E9E9E so the white label reaches 4.5:1.
  muted: { box: { backgroundColor: AppColors.mutedGrey }, text: { color: AppColors.white } },
  plain: {
    box: { borderWidth: 1, borderColor: '#BDBDBD', backgroundColor: AppColors.white },
    text: { color: AppColors.sectionTitle },
  },
};

const styles = StyleSheet.create({
  scroll: { alignSelf: 'stretch', flexGrow: 0, flexShrink: 1 },
  scrolled: { alignItems: 'center' },
  actions: { alignSelf: 'stretch', marginTop: 16 },
  action: {
    height: 48,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  actionPressed: { backgroundColor: '#F6E9F3' },
  actionText: { fontSize: 16, color: AppColors.black, textAlign: 'center' },
  actionDanger: { color: AppColors.danger },
  buttons: { flexDirection: 'row', marginTop: 24, gap: 12, alignSelf: 'stretch' },
  button: { flex: 1, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, fontWeight: '500' },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    // Never taller than the window: the content shrinks and scrolls instead.
    maxHeight: '100%',
    flexShrink: 1,
    backgroundColor: AppColors.white,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 20,
    alignItems: 'center',
  },
});
