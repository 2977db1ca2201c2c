/*
 * Lets a signed-in moderator work through open reports and read back the log of past decisions.
 * The chosen tab decides which list is fetched, shown, retried and extended; both lists live in
 * the moderation provider, while the tab, the pending decision and its note are local to the
 * screen. Pressing an action on a report sends nothing yet: it stores the report with the action,
 * which opens the dialog, and confirming there calls the provider's resolve. While a report's id
 * is in the provider's deciding set, its row buttons and the dialog's way out are disabled.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useWatch } from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';
import { useTranslation, type TranslationKey } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { dateAndTime } from '../../../../core/helper/relative_time';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { DialogButton, DialogButtons, DialogFrame } from '../../../../core/widgets/dialog_frame';
import { NetworkImage } from '../../../../core/widgets/network_image';
import { LoadStateView, type LoadState } from '../../../../core/widgets/load_state_view';
import type {
  ModerationAction,
  ModerationLogEntryEntity,
  ModerationReportEntity,
  ReportReason,
  ReportSubjectType,
} from '../../domain/entities/safety_entities';
import { ModerationProvider, ModerationStatus } from '../providers/moderation_provider';

/**
 * Typed as a full Record, so a reason added to the union fails to compile until it has a
 * translation key here. Report rows and log rows share it.
 */
const REASON: Record<ReportReason, TranslationKey> = {
  scam: 'reportReasonScam',
  prohibited: 'reportReasonProhibited',
  offensive: 'reportReasonOffensive',
  spam: 'reportReasonSpam',
  other: 'reportReasonOther',
};

const SUBJECT: Record<ReportSubjectType, TranslationKey> = {
  product: 'moderationSubjectProduct',
  merchant: 'moderationSubjectUser',
  message: 'moderationSubjectMessage',
};

/**
 * Short labels for the row buttons; the dialog reuses the same label as its title and on its
 * confirm button, so the wording stays the same from press to confirmation.
 */
const ACTION: Record<ModerationAction, TranslationKey> = {
  dismiss: 'moderationDismiss',
  hide: 'moderationHide',
  suspend: 'moderationSuspend',
};

const EXPLAINED: Record<ModerationAction, TranslationKey> = {
  dismiss: 'moderationDismissExplained',
  hide: 'moderationHideExplained',
  suspend: 'moderationSuspendExplained',
};

/**
 * The log needs one key more than the buttons: an entry can record a restore, which isn't among
 * the actions a report row offers.
 */
const DONE: Record<ModerationAction | 'restore', TranslationKey> = {
  dismiss: 'moderationLogDismissed',
  hide: 'moderationLogHidden',
  suspend: 'moderationLogSuspended',
  restore: 'moderationLogRestored',
};

type Tab = 'reports' | 'log';

/** One open report: what it is about, why, by whom, and the three decisions. */
function ReportRow({
  item,
  onDecide,
}: {
  /**
   * The subject beside the report may be null; the row then shows the "gone" text without picture,
   * owner or link, yet the decisions stay available.
   */
  item: ModerationReportEntity;
  onDecide: (action: ModerationAction) => void;
}): React.JSX.Element {
  const { t, i18n } = useTranslation();
  const navigation = useAppNavigation();
  const moderation = useWatch(ModerationProvider);
  const { report, subject } = item;
  // Keyed by report id, so deciding report 7 disables its own buttons and leaves those of report 8
  // usable.
  const busy = moderation.deciding.has(report.id);
  // Hiding is offered for products alone: a reported message or merchant gets dismiss and suspend,
  // two buttons instead of three. The array order is the order on screen.
  const actions: ModerationAction[] =
    report.subject.type === 'product' ? ['dismiss', 'hide', 'suspend'] : ['dismiss', 'suspend'];
  // The subject's id is a product id only when the type is product. The Pressable below is
  // disabled for other types and for a null subject, so this route isn't pushed with a message or
  // merchant id.
  const openProduct = () => navigation.push('/product-detail-screen', { id: report.subject.id });
  return (
    <View style={styles.card} testID={`moderation-report-${report.id}`}>
      <View style={styles.cardHead}>
        {subject?.image ? <NetworkImage uri={subject.image} alt="" style={styles.picture} /> : null}
        <View style={styles.cardText}>
          <Text style={styles.kind}>
            {t(SUBJECT[report.subject.type])} · {t(REASON[report.reason])}
          </Text>
          <Pressable
            disabled={report.subject.type !== 'product' || subject === null}
            onPress={openProduct}
            accessibilityRole={report.subject.type === 'product' ? 'link' : undefined}
          >
            <Text style={styles.subject} numberOfLines={3} testID="moderation-subject">
              {subject?.title ?? t('moderationSubjectGone')}
            </Text>
          </Pressable>
          {subject?.owner ? (
            <Text style={styles.meta}>{t('moderationOwner', { name: subject.owner.name })}</Text>
          ) : null}
          {subject?.state === 'under_review' ? (
            <Text style={styles.state}>{t('moderationUnderReview')}</Text>
          ) : null}
        </View>
      </View>
      {report.note !== '' ? <Text style={styles.note}>{report.note}</Text> : null}
      <Text style={styles.meta}>
        {t('moderationReportedBy', {
          name: item.reporter.name,
          when: dateAndTime(item.createdAt, i18n.language),
        })}
        {item.openOnSubject > 1
          ? ` · ${t('moderationReports', { count: item.openOnSubject })}`
          : ''}
      </Text>
      <View style={styles.actions}>
        {actions.map((action) => (
          <Pressable
            key={action}
            testID={`moderation-${action}-${report.id}`}
            accessibilityRole="button"
            disabled={busy}
            onPress={() => onDecide(action)}
            style={[styles.action, action !== 'dismiss' && styles.actionDanger]}
          >
            <Text style={[styles.actionText, action !== 'dismiss' && styles.actionDangerText]}>
              {t(ACTION[action])}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Builds the log sentence by passing a ready subject text into the action's translation: for a
 * product with id 12 that text is the translated kind followed by " #12". A null reason and an
 * empty note leave out their lines, so an entry without either shows just the sentence and its
 * time.
 */
function LogRow({ entry }: { entry: ModerationLogEntryEntity }): React.JSX.Element {
  const { t, i18n } = useTranslation();
  return (
    <View style={styles.logRow} testID={`moderation-log-${entry.id}`}>
      <Text style={styles.logLine}>
        {t(DONE[entry.action], {
          name: entry.moderatorName,
          subject: `${t(SUBJECT[entry.subject.type])} #${entry.subject.id}`,
        })}
      </Text>
      {entry.reason !== null ? <Text style={styles.meta}>{t(REASON[entry.reason])}</Text> : null}
      {entry.note !== '' ? <Text style={styles.note}>{entry.note}</Text> : null}
      <Text style={styles.meta}>{dateAndTime(entry.createdAt, i18n.language)}</Text>
    </View>
  );
}

/** "/moderation-screen": the open reports and the moderation log, for moderators. */
export function ModerationScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const moderation = useWatch(ModerationProvider);
  const [tab, setTab] = useState<Tab>('reports');
  // The decision waiting for confirmation, and at the same time the dialog's visibility: undefined
  // means closed. Unlike the provider's deciding set, it says what is being asked, not what is
  // being sent.
  const [deciding, setDeciding] = useState<
    { item: ModerationReportEntity; action: ModerationAction } | undefined
  >(undefined);
  const [note, setNote] = useState('');
  const signedIn = SharedPrefs.userLogged;

  // Runs on mount and after each tab change, so going from reports to the log and back calls
  // loadReports twice. Signed out, no request is made.
  useEffect(() => {
    if (!signedIn) return;
    if (tab === 'reports') void moderation.loadReports();
    else void moderation.loadLog();
  }, [moderation, tab, signedIn]);

  // Both lists share the shape used below (status, items, hasMore), which lets one set of checks
  // serve either tab.
  const list = tab === 'reports' ? moderation.reports : moderation.log;
  // Stays undefined when there are rows to show. The order of the checks matters: signed out comes
  // first because nothing is loaded then, and the empty check comes last because an empty list
  // before loading has finished means nothing is known yet, not that there are no reports.
  let state: LoadState | undefined;
  if (!signedIn) state = { kind: 'signIn' };
  else if (list.status === ModerationStatus.failed) {
    state = {
      kind: 'failed',
      text: 'moderationLoadFailed',
      onRetry: () => void (tab === 'reports' ? moderation.loadReports() : moderation.loadLog()),
    };
  } else if (list.status !== ModerationStatus.loaded) state = { kind: 'loading' };
  else if (list.items.length === 0) {
    state = {
      kind: 'message',
      text: tab === 'reports' ? 'moderationNoReports' : 'moderationNoLog',
      testID: 'moderation-empty',
    };
  }

  // Sends the confirmed decision and closes the dialog only when resolve reports success.
  // Otherwise the dialog stays open with action and note kept, so the moderator can press confirm
  // again.
  const decide = async () => {
    if (deciding === undefined) return;
    // A note of spaces alone is sent as the empty string, and "  seen " as "seen".
    const done = await moderation.resolve(deciding.item, deciding.action, note.trim());
    if (done) {
      setDeciding(undefined);
      setNote('');
    }
  };

  // Footer for whichever list is shown; passing true asks for more rows instead of a fresh start.
  // With hasMore false it is null and the button disappears.
  const more = list.hasMore ? (
    <Pressable
      testID="moderation-more"
      accessibilityRole="button"
      onPress={() =>
        void (tab === 'reports' ? moderation.loadReports(true) : moderation.loadLog(true))
      }
      style={styles.more}
    >
      <Text style={styles.moreText}>{t('moderationMore')}</Text>
    </Pressable>
  ) : null;

  const question = deciding === undefined ? '' : t(ACTION[deciding.action]);
  // True while the provider is deciding the very report in the dialog. It disables cancel and puts
  // confirm in its busy state.
  const busy = deciding !== undefined && moderation.deciding.has(deciding.item.report.id);
  return (
    <View style={styles.page} testID="moderation-screen">
      <MainAppBar title={t('moderation')} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {(['reports', 'log'] as const).map((name) => (
          <Pressable
            key={name}
            testID={`moderation-tab-${name}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === name }}
            aria-selected={tab === name}
            onPress={() => setTab(name)}
            style={[styles.tab, tab === name && styles.tabOn]}
          >
            <Text style={[styles.tabText, tab === name && styles.tabTextOn]}>
              {t(name === 'reports' ? 'moderationOpenReports' : 'moderationLog')}
            </Text>
          </Pressable>
        ))}
      </View>
      {state !== undefined ? (
        <LoadStateView state={state} />
      ) : tab === 'reports' ? (
        <FlatList
          data={moderation.reports.items}
          keyExtractor={(r) => String(r.report.id)}
          extraData={moderation.notificationVersion}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <ReportRow item={item} onDecide={(action) => setDeciding({ item, action })} />
          )}
          ListFooterComponent={more}
        />
      ) : (
        <FlatList
          data={moderation.log.items}
          keyExtractor={(e) => String(e.id)}
          extraData={moderation.notificationVersion}
          ItemSeparatorComponent={() => <View style={styles.divider} />}
          renderItem={({ item }) => <LogRow entry={item} />}
          ListFooterComponent={more}
        />
      )}
      <DialogFrame
        visible={deciding !== undefined}
        label={question}
        onDismiss={() => {
          // Dismissing is ignored while the decision is being sent, so a refusal still finds the
          // dialog open for another try.
          if (!busy) setDeciding(undefined);
        }}
        backdropTestID="moderation-backdrop"
        cardTestID="moderation-dialog"
      >
        <Text style={styles.dialogTitle}>{question}</Text>
        <Text style={styles.dialogText}>
          {deciding === undefined ? '' : t(EXPLAINED[deciding.action])}
        </Text>
        <TextInput
          testID="moderation-note"
          style={styles.noteInput}
          value={note}
          onChangeText={setNote}
          multiline
          maxLength={1000}
          placeholder={t('moderationNoteHint')}
          placeholderTextColor={AppColors.mutedGrey}
          accessibilityLabel={t('moderationNoteHint')}
        />
        <DialogButtons>
          <DialogButton
            testID="moderation-cancel"
            label={t('cancel')}
            tone="plain"
            disabled={busy}
            onPress={() => setDeciding(undefined)}
          />
          <DialogButton
            testID="moderation-confirm"
            label={question}
            tone={deciding?.action === 'dismiss' ? 'primary' : 'danger'}
            busy={busy}
            onPress={() => void decide()}
          />
        </DialogButtons>
      </DialogFrame>
    </View>
  );
}

/**
 * Danger and selected variants come after the base style in the arrays above, and later entries
 * win, so they need to hold just what differs. An unselected tab keeps a transparent bottom border
 * of width 2, so selecting one changes the colour without moving the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  tabs: { flexDirection: 'row', backgroundColor: AppColors.white },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderColor: 'transparent',
  },
  tabOn: { borderColor: AppColors.brand },
  tabText: { fontSize: 15, color: AppColors.mutedGrey },
  tabTextOn: { color: AppColors.brand, fontWeight: '600' },
  list: { padding: 12, gap: 12 },
  card: { backgroundColor: AppColors.white, borderRadius: 10, padding: 14, gap: 6 },
  cardHead: { flexDirection: 'row', gap: 12 },
  cardText: { flex: 1, gap: 2 },
  picture: { width: 56, height: 56, borderRadius: 8, backgroundColor: '#C4C4C4' },
  kind: { fontSize: 12, color: AppColors.danger, fontWeight: '600' },
  subject: { fontSize: 16, color: AppColors.black },
  meta: { fontSize: 12, color: AppColors.mutedGrey },
  state: { fontSize: 12, color: AppColors.brand, fontWeight: '600' },
  note: { fontSize: 14, color: '#444444', fontStyle: 'italic' },
  actions: { flexDirection: 'row', gap: 8, marginTop: 6 },
  action: {
    flex: 1,
    height: 38,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionDanger: { borderColor: AppColors.danger },
  actionText: { color: AppColors.brand, fontSize: 14, fontWeight: '600' },
  actionDangerText: { color: AppColors.danger },
  logRow: { backgroundColor: AppColors.white, paddingHorizontal: 16, paddingVertical: 12, gap: 3 },
  logLine: { fontSize: 14, color: AppColors.black },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D6D6D6' },
  more: { alignItems: 'center', paddingVertical: 14 },
  moreText: { color: AppColors.brand, fontSize: 15, fontWeight: '600' },
  dialogTitle: {
    fontSize: 18,
    fontWeight: '600',
    color: AppColors.sectionTitle,
    textAlign: 'center',
  },
  dialogText: { marginTop: 8, fontSize: 14, color: '#555555', textAlign: 'center' },
  noteInput: {
    alignSelf: 'stretch',
    marginTop: 12,
    minHeight: 64,
    borderWidth: 1,
    borderColor: '#D5D5D5',
    borderRadius: 8,
    padding: 10,
    fontSize: 15,
    textAlignVertical: 'top',
  },
});
