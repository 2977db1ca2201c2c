/*
 * Offers blocking or unblocking a person from a button, with a dialog that confirms it first. Both
 * components ask the safety provider whether the person is blocked, and switch wording and action
 * by the answer. After a successful change the dialog closes first, then the blocks-changed signal
 * goes out, then the caller's onDone runs. The button makes sure the blocked list is loaded for
 * signed-in users, which the dialog on its own doesn't do.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useWatch } from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';
import { emitBlocksChanged } from '../../../../core/helper/blocks_changed';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { DialogButton, DialogButtons, DialogFrame } from '../../../../core/widgets/dialog_frame';
import { ShapeIcon } from '../../../../core/widgets/shape_icons';
import { SafetyProvider } from '../providers/safety_provider';

export interface BlockConfirmProps {
  visible: boolean;
  /** Whom: the dialog blocks them, or unblocks them when they are blocked already. */
  merchantId: number;
  name: string;
  onClose: () => void;
  /** After the change was made. */
  onDone?: (blocked: boolean) => void;
}

/** Asks before blocking or unblocking someone, saying what it does. */
export function BlockConfirm({
  visible,
  merchantId,
  name,
  onClose,
  onDone,
}: BlockConfirmProps): React.JSX.Element {
  const { t } = useTranslation();
  const safety = useWatch(SafetyProvider);
  // Taken at render time, and confirm closes over it, so both the request sent and the value given
  // to onDone refer to the state the question was asked about.
  const blocked = safety.isBlocked(merchantId);
  // Pending is keyed by merchant id, so a change under way for someone else doesn't lock this
  // dialog.
  const busy = safety.pending.has(merchantId);
  const question = blocked ? t('unblockQuestion', { name }) : t('blockQuestion', { name });
  const confirm = async () => {
    const result = blocked ? await safety.unblock(merchantId) : await safety.block(merchantId);
    // A refused change leaves the dialog open and emits nothing; the user can try again or cancel.
    if (!result.ok) return;
    onClose();
    // The home list follows at once: a blocked seller's products leave it.
    emitBlocksChanged();
    // Still the value from before the request: blocking starts with blocked false, so onDone
    // receives true.
    onDone?.(!blocked);
  };
  return (
    <DialogFrame
      visible={visible}
      label={question}
      onDismiss={() => {
        if (!busy) onClose();
      }}
      backdropTestID="block-backdrop"
      cardTestID="block-dialog"
    >
      <ShapeIcon name="block" size={44} color={blocked ? AppColors.brand : AppColors.danger} />
      <Text style={styles.title}>{question}</Text>
      <Text style={styles.message}>{blocked ? t('unblockExplained') : t('blockExplained')}</Text>
      <DialogButtons>
        <DialogButton
          testID="block-cancel"
          label={t('cancel')}
          tone="plain"
          disabled={busy}
          onPress={onClose}
        />
        <DialogButton
          testID="block-confirm"
          label={blocked ? t('unblock') : t('block')}
          tone={blocked ? 'primary' : 'danger'}
          busy={busy}
          onPress={() => void confirm()}
        />
      </DialogButtons>
    </DialogFrame>
  );
}

/** "Block" or "Unblock" for a person, with its confirmation; signed out it leads to the sign-in. */
export function BlockButton({
  merchantId,
  name,
  onDone,
}: {
  merchantId: number;
  name: string;
  onDone?: (blocked: boolean) => void;
}): React.JSX.Element | null {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const safety = useWatch(SafetyProvider);
  const [asking, setAsking] = useState(false);
  const signedIn = SharedPrefs.userLogged;
  useEffect(() => {
    // Signed out there is no list to ask for; the effect runs again if a later render finds a
    // session.
    if (signedIn) safety.ensureBlocked();
  }, [safety, signedIn]);
  // Nobody is offered to block themselves. The return comes after the hooks because React needs
  // the same hooks in the same order on every render.
  if (merchantId === SharedPrefs.getUserId) return null;
  const blocked = safety.isBlocked(merchantId);
  return (
    <>
      <Pressable
        testID="block-button"
        accessibilityRole="button"
        onPress={() => (signedIn ? setAsking(true) : navigation.push('/login-needed-screen'))}
        style={styles.button}
        hitSlop={6}
      >
        <ShapeIcon name="block" size={18} color={AppColors.sectionTitle} />
        <Text style={styles.buttonText}>{blocked ? t('unblock') : t('block')}</Text>
      </Pressable>
      <BlockConfirm
        visible={asking}
        merchantId={merchantId}
        name={name}
        onClose={() => setAsking(false)}
        onDone={onDone}
      />
    </>
  );
}

const styles = StyleSheet.create({
  title: {
    marginTop: 12,
    fontSize: 18,
    fontWeight: '600',
    color: AppColors.sectionTitle,
    textAlign: 'center',
  },
  message: { marginTop: 10, fontSize: 15, color: '#555555', textAlign: 'center', lineHeight: 21 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  buttonText: { color: AppColors.sectionTitle, fontSize: 15, fontWeight: '500' },
});
