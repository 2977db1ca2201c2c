/*
 * Lists the saved searches held by SavedSearchesProvider, with a badge on those that have new
 * listings. Mounting starts a load, and the provider's status and list length then decide between
 * a failed view, a loading view, an empty message and the list itself. Each row has two separate
 * buttons: one pushes the search screen with the search's id, the other removes the search through
 * the provider, whose notification redraws the list.
 */
import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useWatch } from '../../../../core/base_provider';
import { failureText } from '../../../../core/helper/failure_text';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { useSafeInsets } from '../../../../core/widgets/safe_insets';
import { failureToast } from '../../../../core/widgets/toast';
import { LoadStateView, type LoadState } from '../../../../core/widgets/load_state_view';
import type { SavedSearchEntity } from '../../domain/entities/alerts_entities';
import { SavedSearchesProvider, SavedSearchesStatus } from '../providers/saved_searches_provider';

/** "/saved-searches-screen": the saved searches with their new listings; one opens its results. */
export function SavedSearchesScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const insets = useSafeInsets();
  const provider = useWatch(SavedSearchesProvider);

  // On a return visit the provider may already be loaded. Its load() then keeps that status, so
  // the old rows stay visible while fresh ones are fetched, and remain if the fetch fails.
  useEffect(() => {
    void provider.load();
  }, [provider]);

  // Only the id is passed on. The badge is not touched here; it changes when the provider's list
  // does.
  const open = (s: SavedSearchEntity) =>
    navigation.push('/search-screen', { saved_search_id: s.id });
  // The row stays until the server call succeeds; only then does the provider drop it and notify.
  // On failure the list is unchanged and a toast gives the reason.
  const remove = async (s: SavedSearchEntity) => {
    const failure = await provider.remove(s.id);
    if (failure !== undefined) failureToast(failureText(failure, 'write'));
  };

  // Left undefined, it means "draw the list". The empty check comes last because the list also
  // starts out empty: status init with no searches gives the loading view, loaded with none gives
  // the message, and loaded with two leaves this undefined.
  let state: LoadState | undefined;
  // The provider sets failed only when it is not already loaded, so this view never replaces rows
  // that were fetched earlier.
  if (provider.status === SavedSearchesStatus.failed) {
    state = {
      kind: 'failed',
      text: 'savedSearchesLoadFailed',
      // From failed, load() first moves the status to loading and notifies, so a retry swaps this
      // view for the loading one.
      onRetry: () => void provider.load(),
    };
  } else if (provider.status !== SavedSearchesStatus.loaded) {
    // Covers init as well as loading: the first render happens before the effect has called
    // load().
    state = { kind: 'loading' };
  } else if (provider.searches.length === 0) {
    // Also reached by deleting the last row, since removal leaves the status loaded and the length
    // 0.
    state = { kind: 'message', text: 'noSavedSearches', testID: 'no-saved-searches' };
  }

  // The two buttons of a row are siblings, not nested, so pressing the cross does not also open
  // the search. The bottom padding adds the device inset to 16: an inset of 34 gives 50, which
  // lets the last row scroll clear of the screen edge.
  return (
    <View style={styles.page} testID="saved-searches-screen">
      <MainAppBar title={t('savedSearches')} />
      {state !== undefined ? (
        <LoadStateView state={state} />
      ) : (
        <FlatList
          data={provider.searches}
          keyExtractor={(s) => String(s.id)}
          contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
          ItemSeparatorComponent={() => <View style={styles.divider} />}
          renderItem={({ item }) => (
            <View style={styles.row}>
              <Pressable
                style={styles.open}
                accessibilityRole="button"
                testID={`saved-search-${item.id}`}
                onPress={() => open(item)}
              >
                <Text style={styles.name} numberOfLines={1}>
                  {item.name}
                </Text>
                {item.newCount > 0 ? (
                  <Text style={styles.badge} testID={`saved-search-new-${item.id}`}>
                    {t('savedSearchNew', { count: item.newCount })}
                  </Text>
                ) : null}
              </Pressable>
              <Pressable
                style={styles.remove}
                accessibilityRole="button"
                accessibilityLabel={t('deleteSavedSearch', { name: item.name })}
                testID={`saved-search-delete-${item.id}`}
                onPress={() => void remove(item)}
              >
                <AppIcon name="close" color={AppColors.mutedGrey} size={22} />
              </Pressable>
            </View>
          )}
        />
      )}
    </View>
  );
}

/**
 * The badge needs overflow hidden for its background to follow the rounded corners on iOS, where a
 * Text does not clip by radius alone. The remove button is 48 by 48 to give the 22-point icon a
 * comfortable touch area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingStart: 20 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48, columnGap: 10 },
  name: { flexShrink: 1, fontSize: 16, color: '#222222' },
  badge: {
    color: AppColors.white,
    backgroundColor: AppColors.brand,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    fontSize: 12,
    overflow: 'hidden',
  },
  remove: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D6D6D6', marginHorizontal: 20 },
});
