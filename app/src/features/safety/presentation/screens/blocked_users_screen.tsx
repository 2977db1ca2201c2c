/*
 * Shows the people the user has blocked and lets them be unblocked after a confirmation. The list
 * and its status live in SafetyProvider, which the screen watches; the screen itself only
 * remembers whose confirmation is open. Each render picks either one load state or the list, and
 * the confirmation stays mounted beside both.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useWatch } from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';
import { useTranslation } from '../../../../core/helper/i18n';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { NetworkImage } from '../../../../core/widgets/network_image';
import { LoadStateView, type LoadState } from '../../../../core/widgets/load_state_view';
import type { BlockedUserEntity } from '../../domain/entities/safety_entities';
import { BlockedUsersStatus, SafetyProvider } from '../providers/safety_provider';
import { BlockConfirm } from '../widgets/block_button';

/** "/blocked-users-screen": the people the user blocked, each with "Unblock". */
export function BlockedUsersScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const safety = useWatch(SafetyProvider);
  // Holds the whole entity because the confirmation needs both the id and the name; undefined
  // means it is closed.
  const [unblocking, setUnblocking] = useState<BlockedUserEntity | undefined>(undefined);
  // Read afresh on each render; a change of this value does not by itself cause one.
  const signedIn = SharedPrefs.userLogged;

  // Runs after the first render and again when signedIn changes. It calls loadBlocked rather than
  // ensureBlocked, so opening the screen asks the server again even if a list is already held.
  useEffect(() => {
    if (signedIn) void safety.loadBlocked();
  }, [safety, signedIn]);

  // Order matters. Sign-in is tested first because a signed-out user never starts a load and would
  // otherwise see the loading state forever. Any status other than failed or loaded counts as
  // loading, including init, which the first render can meet before the effect has run. If state
  // stays undefined, the list is shown.
  let state: LoadState | undefined;
  if (!signedIn) state = { kind: 'signIn' };
  else if (safety.blockedStatus === BlockedUsersStatus.failed) {
    state = {
      kind: 'failed',
      text: 'blockedUsersLoadFailed',
      onRetry: () => void safety.loadBlocked(),
    };
  } else if (safety.blockedStatus !== BlockedUsersStatus.loaded) state = { kind: 'loading' };
  else if (safety.blockedUsers.length === 0) {
    // Reached only once the status is loaded, so a list that is empty because it has not arrived
    // yet isn't reported as "no blocked users".
    state = { kind: 'message', text: 'noBlockedUsers', testID: 'no-blocked-users' };
  }

  // extraData changes with the provider's notifications, so the FlatList redraws its rows even
  // when the array is the same one. Tapping "Unblock" only picks the person and opens
  // BlockConfirm. While nobody is picked, BlockConfirm gets the id 0, which does not matter as
  // long as it is not visible.
  return (
    <View style={styles.page} testID="blocked-users-screen">
      <MainAppBar title={t('blockedUsers')} />
      {state !== undefined ? (
        <LoadStateView state={state} />
      ) : (
        <FlatList
          data={safety.blockedUsers}
          keyExtractor={(u) => String(u.id)}
          extraData={safety.notificationVersion}
          ItemSeparatorComponent={() => <View style={styles.divider} />}
          renderItem={({ item }) => (
            <View style={styles.row} testID={`blocked-user-${item.id}`}>
              <NetworkImage uri={item.image} alt="" style={styles.avatar} />
              <Text style={styles.name} numberOfLines={1}>
                {item.name}
              </Text>
              <Pressable
                testID={`unblock-${item.id}`}
                accessibilityRole="button"
                accessibilityLabel={t('unblockName', { name: item.name })}
                onPress={() => setUnblocking(item)}
                style={styles.unblock}
              >
                <Text style={styles.unblockText}>{t('unblock')}</Text>
              </Pressable>
            </View>
          )}
        />
      )}
      <BlockConfirm
        visible={unblocking !== undefined}
        merchantId={unblocking?.id ?? 0}
        name={unblocking?.name ?? ''}
        onClose={() => setUnblocking(undefined)}
      />
    </View>
  );
}

/**
 * The avatar's radius of 22 is half its 44 side, which makes it a circle. The name takes all the
 * remaining width, so the button stays at the row's end and a long name is cut to one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#C4C4C4' },
  name: { flex: 1, marginStart: 12, fontSize: 16, color: AppColors.black },
  unblock: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppColors.brand,
  },
  unblockText: { color: AppColors.brand, fontSize: 14, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D6D6D6', marginHorizontal: 20 },
});
