/*
 * Shows the account's devices to a signed-in user and the sign-in offer to a guest.
 * `SessionsScreen` decides between the two, `Sessions` obtains the provider and starts its load,
 * and `SessionList` turns the provider's status into a loading view, a failure with Retry, or the
 * rows. Taps go back to the provider, whose notifications render the list again.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { SharedPrefs } from '../../../../core/database';
import { useTranslation } from '../../../../core/helper/i18n';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { useSafeInsets } from '../../../../core/widgets/safe_insets';
import { LoginNeededScreen } from '../../../auth/presentation/screens/login_needed_screen';
import { LoadStateView, type LoadState } from '../../../../core/widgets/load_state_view';
import type { SessionsProvider } from '../providers/sessions_provider';
import { SessionsStatus } from '../providers/sessions_provider';
import { useSessionsProvider } from '../providers/use_sessions_provider';
import { SessionRow } from '../widgets/session_row';

function Divider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

function SessionList({ provider }: { provider: SessionsProvider }): React.JSX.Element {
  const { t } = useTranslation();
  const insets = useSafeInsets();

  let state: LoadState | undefined;
  if (provider.status === SessionsStatus.failed) {
    state = { kind: 'failed', text: 'sessionsLoadFailed', onRetry: () => void provider.load() };
  } else if (provider.status !== SessionsStatus.loaded) {
    state = { kind: 'loading' };
  }
  if (state !== undefined) return <LoadStateView state={state} />;

  // The inline props are new on each render, so `FlatList` redraws its rows even when only
  // `provider.ending` changed and `sessions` is still the same array. Memoising them all would
  // leave a pressed button without its spinner.
  return (
    <FlatList
      testID="sessions-list"
      data={provider.sessions}
      keyExtractor={(session) => String(session.id)}
      ListHeaderComponent={<Text style={styles.hint}>{t('sessionsHint')}</Text>}
      renderItem={({ item }) => (
        <SessionRow
          session={item}
          ending={provider.ending.has(item.id)}
          onEnd={() => void provider.end(item)}
        />
      )}
      ItemSeparatorComponent={Divider}
      contentContainerStyle={{ paddingBottom: insets.bottom + 20 }}
    />
  );
}

/**
 * "/sessions-screen": every device signed in to the account, this one first, each other one
 * with a button that signs it out. Opened from the settings.
 */
export function SessionsScreen(): React.JSX.Element {
  const { t } = useTranslation();
  // Read once, on mount: the choice between list and sign-in offer stays as it was while this
  // screen is open.
  const [signedIn] = useState(() => SharedPrefs.userLogged);
  if (!signedIn) return <LoginNeededScreen />;
  return (
    <View style={styles.page} testID="sessions-screen">
      <MainAppBar title={t('signedInDevices')} />
      <Sessions />
    </View>
  );
}

/**
 * Kept apart from `SessionsScreen` because hooks may not follow its early return; this way a
 * guest's visit makes no provider and loads nothing.
 */
function Sessions(): React.JSX.Element {
  const provider = useSessionsProvider();
  useEffect(() => {
    void provider.load();
  }, [provider]);
  return <SessionList provider={provider} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  hint: {
    fontSize: 14,
    color: AppColors.sectionTitle,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 8,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#D6D6D6',
    marginHorizontal: 20,
  },
});
