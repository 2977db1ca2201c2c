/*
 * Draws a page of switches, one for each pairing of a notification kind with a channel, under a
 * line that appears when this device has refused notifications. The screen asks
 * NotificationSettingsProvider to load on mount and shows a loading or failed view until settings
 * exist. A switch press goes to the provider's set, and the value drawn comes back from the
 * provider's settings, so no switch keeps a state of its own. PushOffLine watches PushProvider by
 * itself and needs nothing from the page around it.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useWatch } from '../../../../core/base_provider';
import { type TranslationKey, useTranslation } from '../../../../core/helper/i18n';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { errorToast } from '../../../../core/widgets/toast';
import { LoadStateView } from '../../../../core/widgets/load_state_view';
import {
  NOTIFICATION_KINDS,
  type NotificationChannel,
  type NotificationKind,
} from '../../domain/entities/alerts_entities';
import {
  NotificationSettingsProvider,
  NotificationSettingsStatus,
} from '../providers/notification_settings_provider';
import { PushProvider } from '../providers/push_provider';

/**
 * The Record type makes a kind added to NotificationKind fail to compile until it has a label
 * here.
 */
const KIND_LABEL: Record<NotificationKind, TranslationKey> = {
  messages: 'notificationKindMessages',
  reviews: 'notificationKindReviews',
  saved_searches: 'notificationKindSavedSearches',
};
/**
 * The order here is the order of the rows in each group, push above email. The array type does not
 * demand every channel, so one left out is simply not drawn.
 */
const CHANNELS: [NotificationChannel, TranslationKey][] = [
  ['push', 'channelPush'],
  ['email', 'channelEmail'],
];

/** The line that turns notifications back on when this device refused them. */
export function PushOffLine(): React.JSX.Element | null {
  const { t } = useTranslation();
  const push = useWatch(PushProvider);
  const [hint, setHint] = useState(false);
  // Runs on mount, and again only if the provider instance changes. The first render uses whatever
  // permission the provider already holds.
  useEffect(() => {
    void push.refresh();
  }, [push]);
  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // whichever way this test goes.
  if (push.permission !== 'denied') return null;
  return (
    <Pressable
      testID="push-off"
      accessibilityRole="button"
      style={styles.off}
      onPress={() =>
        void push.turnOn().then((opened) => {
          // Shown when turnOn resolves without having opened anything. Nothing sets it back, so
          // the hint stays until the line unmounts.
          if (!opened) setHint(true);
        })
      }
    >
      <Text style={styles.offText}>{t('pushOff')}</Text>
      {hint ? <Text style={styles.hint}>{t('pushOffBrowser')}</Text> : null}
    </Pressable>
  );
}

/** "/notification-settings-screen": for each kind, pushed or not and mailed or not. */
export function NotificationSettingsScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const provider = useWatch(NotificationSettingsProvider);

  useEffect(() => {
    void provider.load();
  }, [provider]);

  // Settings being undefined, not the status, is what selects the load view. Once settings are
  // held, a failed status still leaves the switches on screen.
  const settings = provider.settings;
  return (
    <View style={styles.page} testID="notification-settings-screen">
      <MainAppBar title={t('notificationSettings')} />
      {settings === undefined ? (
        <LoadStateView
          state={
            provider.status === NotificationSettingsStatus.failed
              ? {
                  kind: 'failed',
                  text: 'notificationSettingsLoadFailed',
                  onRetry: () => void provider.load(),
                }
              : { kind: 'loading' }
          }
        />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <PushOffLine />
          {NOTIFICATION_KINDS.map((kind) => (
            <View key={kind} style={styles.group}>
              <Text style={styles.kind} accessibilityRole="header">
                {t(KIND_LABEL[kind])}
              </Text>
              {CHANNELS.map(([channel, label]) => (
                <View key={channel} style={styles.row}>
                  <Text style={styles.label}>{t(label)}</Text>
                  <Switch
                    testID={`setting-${kind}-${channel}`}
                    accessibilityLabel={`${t(KIND_LABEL[kind])}: ${t(label)}`}
                    value={settings[kind][channel]}
                    trackColor={{ true: AppColors.brand }}
                    onValueChange={(on) =>
                      void provider.set(kind, channel, on).then((ok) => {
                        // The switch is controlled by settings[kind][channel], so after a failed
                        // save it shows what the provider holds, and the toast tells the user why
                        // the change did not stick.
                        if (!ok) errorToast(t('settingNotSaved'));
                      })
                    }
                  />
                </View>
              ))}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The label may shrink, so a long translation wraps instead of pushing the switch out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  group: { paddingTop: 20 },
  kind: { fontSize: 16, fontWeight: '700', color: AppColors.brand, marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
  },
  label: { fontSize: 15, color: '#333333', flexShrink: 1 },
  off: { marginTop: 16, padding: 12, borderRadius: 8, backgroundColor: '#FBF1F7' },
  offText: { color: AppColors.brand, fontWeight: '600', fontSize: 15 },
  hint: { color: '#4A4A4A', fontSize: 13, marginTop: 4 },
});
