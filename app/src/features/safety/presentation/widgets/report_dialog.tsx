/*
 * Collects a report about a product, a user or a message and sends it through the safety provider.
 * The button keeps nothing but whether it is open, and passes its subject to the dialog while open
 * and undefined otherwise; that one prop drives both visibility and the reset of the form. The
 * dialog moves from the form, through sending, to either a thank-you view or a message above the
 * buttons. What is typed or chosen is local state, so closing discards it.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useRead } from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';
import { useTranslation, type TranslationKey } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { DialogButton, DialogButtons, DialogFrame } from '../../../../core/widgets/dialog_frame';
import { ShapeIcon } from '../../../../core/widgets/shape_icons';
import {
  REPORT_REASONS,
  type ReportReason,
  type ReportSubject,
  type ReportSubjectType,
} from '../../domain/entities/safety_entities';
import { SafetyProvider } from '../providers/safety_provider';

/**
 * Upper limit in characters for the note, enforced by the input itself through maxLength; trimming
 * before sending can only shorten it.
 */
const MAX_NOTE = 1000;

const REASON_KEYS: Record<ReportReason, TranslationKey> = {
  scam: 'reportReasonScam',
  prohibited: 'reportReasonProhibited',
  offensive: 'reportReasonOffensive',
  spam: 'reportReasonSpam',
  other: 'reportReasonOther',
};

const TITLE_KEYS: Record<ReportSubjectType, TranslationKey> = {
  product: 'reportListing',
  merchant: 'reportUser',
  message: 'reportMessage',
};

export interface ReportDialogProps {
  /** What is reported; the dialog shows while it is set. */
  subject: ReportSubject | undefined;
  /**
   * Has to make the subject undefined, since the dialog has no open state of its own and stays
   * visible until then.
   */
  onClose: () => void;
}

/**
 * The report form: the reasons as a list, an optional note, then a confirmation. A refusal
 * (the server's reason, or no connection) shows above the buttons and keeps what was chosen.
 */
export function ReportDialog({ subject, onClose }: ReportDialogProps): React.JSX.Element {
  const { t } = useTranslation();
  const safety = useRead(SafetyProvider);
  const [reason, setReason] = useState<ReportReason | undefined>(undefined);
  const [note, setNote] = useState('');
  // Covers the time between request and answer: it blocks closing, cancel and a second send.
  const [sending, setSending] = useState(false);
  const [done, setDone] = useState(false);
  const [problem, setProblem] = useState<string | undefined>(undefined);
  // Type and id are pulled out so the effect below compares them instead of the subject object. A
  // parent that re-renders with a new but equal object, say product 5 again, doesn't wipe a
  // half-filled form.
  const type = subject?.type;
  const id = subject?.id;

  // Every subject starts with an empty form.
  useEffect(() => {
    // Also runs when the subject becomes undefined on closing, so reporting the same item again
    // starts without the old reason or the old thank-you.
    setReason(undefined);
    setNote('');
    setDone(false);
    setProblem(undefined);
  }, [type, id]);

  // Serves the backdrop and the cancel button. It does nothing while sending, so the answer still
  // has a dialog to appear in.
  const close = () => {
    if (!sending) onClose();
  };

  const send = async () => {
    // Narrows subject and reason for the call and turns a repeated press while sending into
    // nothing. The submit button is also disabled until a reason is chosen.
    if (subject === undefined || reason === undefined || sending) return;
    setSending(true);
    // Removes the previous refusal, so an old message isn't shown while the new attempt is
    // running.
    setProblem(undefined);
    const result = await safety.report(subject, reason, note.trim());
    setSending(false);
    // Success swaps the form for the thank-you view; a failure leaves reason and note untouched,
    // so pressing send again repeats the same report.
    if (result.ok) setDone(true);
    else setProblem(result.message);
  };

  // The frame is rendered while closed as well, when there is no type; the product title merely
  // fills in until a subject arrives.
  const title = t(TITLE_KEYS[type ?? 'product']);
  return (
    <DialogFrame
      visible={subject !== undefined}
      label={title}
      onDismiss={close}
      backdropTestID="report-backdrop"
      cardTestID="report-dialog"
    >
      {done ? (
        <>
          <ShapeIcon name="verified" size={44} color={AppColors.teal} />
          <Text style={styles.title} testID="report-confirmation">
            {t('reportThanks')}
          </Text>
          <Text style={styles.hint}>{t('reportThanksDetail')}</Text>
          <DialogButtons>
            <DialogButton
              testID="report-done"
              label={t('close')}
              tone="primary"
              onPress={onClose}
            />
          </DialogButtons>
        </>
      ) : (
        <>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.hint}>{t('reportWhy')}</Text>
          <View style={styles.reasons} accessibilityRole="radiogroup">
            {REPORT_REASONS.map((r) => (
              <Pressable
                key={r}
                testID={`report-reason-${r}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: reason === r }}
                aria-checked={reason === r}
                onPress={() => setReason(r)}
                style={[styles.reason, reason === r && styles.chosen]}
              >
                <View style={[styles.dot, reason === r && styles.dotOn]} />
                <Text style={styles.reasonText}>{t(REASON_KEYS[r])}</Text>
              </Pressable>
            ))}
          </View>
          <TextInput
            testID="report-note"
            style={styles.note}
            value={note}
            onChangeText={setNote}
            multiline
            maxLength={MAX_NOTE}
            placeholder={t('reportNoteHint')}
            placeholderTextColor={AppColors.mutedGrey}
            accessibilityLabel={t('reportNoteHint')}
          />
          {problem ? (
            <Text style={styles.problem} testID="report-problem" accessibilityRole="alert">
              {problem}
            </Text>
          ) : null}
          <DialogButtons>
            <DialogButton
              testID="report-cancel"
              label={t('cancel')}
              tone="plain"
              disabled={sending}
              onPress={close}
            />
            <DialogButton
              testID="report-submit"
              label={t('reportSend')}
              tone="danger"
              disabled={reason === undefined}
              busy={sending}
              onPress={() => void send()}
            />
          </DialogButtons>
        </>
      )}
    </DialogFrame>
  );
}

/**
 * "Report" and its dialog. Without a session it leads to the sign-in instead: only signed-in
 * users report.
 */
export function ReportButton({
  subject,
  testID = 'report-button',
}: {
  subject: ReportSubject;
  testID?: string;
}): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const [open, setOpen] = useState(false);
  const press = () => {
    // The session is checked at the moment of the press, so a sign-in since the last render is
    // noticed.
    if (!SharedPrefs.userLogged) navigation.push('/login-needed-screen');
    else setOpen(true);
  };
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={press}
        style={styles.button}
        hitSlop={6}
      >
        <ShapeIcon name="flag" size={18} color={AppColors.danger} />
        <Text style={styles.buttonText}>{t('report')}</Text>
      </Pressable>
      <ReportDialog subject={open ? subject : undefined} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * A chosen dot is drawn by widening its border from 2 to 6 in a circle 18 wide, which leaves a
 * centre 6 wide and needs no extra view.
 */
const styles = StyleSheet.create({
  title: {
    marginTop: 8,
    fontSize: 18,
    fontWeight: '600',
    color: AppColors.sectionTitle,
    textAlign: 'center',
  },
  hint: { marginTop: 6, fontSize: 14, color: '#555555', textAlign: 'center' },
  reasons: { alignSelf: 'stretch', marginTop: 12 },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 8,
    borderRadius: 8,
  },
  chosen: { backgroundColor: '#F6E9F3' },
  dot: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: AppColors.mutedGrey,
  },
  dotOn: { borderColor: AppColors.brand, borderWidth: 6 },
  reasonText: { flex: 1, marginStart: 10, fontSize: 15, color: AppColors.black },
  note: {
    alignSelf: 'stretch',
    marginTop: 8,
    minHeight: 72,
    borderWidth: 1,
    borderColor: '#D5D5D5',
    borderRadius: 8,
    padding: 10,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  problem: { marginTop: 10, color: AppColors.error, fontSize: 14, textAlign: 'center' },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  buttonText: { color: AppColors.danger, fontSize: 15, fontWeight: '500' },
});
