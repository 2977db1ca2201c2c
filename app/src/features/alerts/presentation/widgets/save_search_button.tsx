/*
 * Turns a list's words, category and filter into search criteria and offers a button that saves
 * them. A press goes through the sign-in check, then SavedSearchesProvider, and on to a toast and
 * an offer of notifications. That offer is drawn by the PushOfferCard placed under the button,
 * which watches PushProvider itself.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useRead, useWatch } from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';
import { failureText } from '../../../../core/helper/failure_text';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { errorToast, failureToast } from '../../../../core/widgets/toast';
import type { SearchCriteria } from '../../domain/entities/alerts_entities';
import { PushProvider } from '../providers/push_provider';
import { PushOfferCard } from './push_offer_card';
import { SavedSearchesProvider } from '../providers/saved_searches_provider';

/**
 * Reads a typed price, taking a decimal comma as a point: "12,5" gives 12.5 and "abc" gives null.
 * The empty text is tested separately because Number('') is 0, which would turn a blank field into
 * a limit of 0.
 */
const amountOf = (text: string): number | null => {
  const n = Number(text.replace(',', '.'));
  return text === '' || !Number.isFinite(n) ? null : n;
};

/** The filter choices a saved search keeps (a product list's filter has them). */
interface ListFilter {
  /**
   * Prices are kept as typed text, with an empty string for no limit; amountOf converts them.
   */
  minPrice: string;
  maxPrice: string;
  countryId?: number;
  cityId?: number;
}

/** The criteria of a list on screen: its words or category, and the filter chosen. */
export function criteriaOf(
  q: string | null,
  categoryId: number | null,
  filter: ListFilter,
): SearchCriteria {
  // Choices that are not set become null, never undefined. A q of "  red car " is kept as "red
  // car", and one of blanks only becomes null.
  return {
    q: q === null || q.trim() === '' ? null : q.trim(),
    categoryId,
    minPrice: amountOf(filter.minPrice),
    maxPrice: amountOf(filter.maxPrice),
    countryId: filter.countryId ?? null,
    cityId: filter.cityId ?? null,
  };
}

/** "Save this search" under a list's filters; a guest is sent to sign in first. */
export function SaveSearchButton({ criteria }: { criteria: SearchCriteria }): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const saved = useWatch(SavedSearchesProvider);
  // Read rather than watched, since nothing drawn by this component itself depends on it.
  const push = useRead(PushProvider);

  const save = async () => {
    // Checked at the moment of the press and before the provider is called, so a guest's press
    // sends no save request.
    if (!SharedPrefs.userLogged) {
      navigation.push('/login-needed-screen');
      return;
    }
    const failure = await saved.save(criteria);
    if (failure !== undefined) {
      failureToast(failureText(failure, 'write'));
      return;
    }
    errorToast(t('searchSaved'));
    // A returned failure ends the handler earlier, so a failed save never leads to an offer.
    push.offer('savedSearch');
  };

  // The saving flag lives in the provider, not in the button, so the spinner follows the
  // provider's save whichever button began it.
  return (
    <>
      <Pressable
        testID="save-search"
        accessibilityRole="button"
        aria-busy={saved.saving}
        onPress={() => void save()}
        style={styles.button}
      >
        {saved.saving ? (
          <ActivityIndicator color={AppColors.brand} size="small" />
        ) : (
          <Text style={styles.label}>{t('saveThisSearch')}</Text>
        )}
      </Pressable>
      <PushOfferCard reason="savedSearch" />
    </>
  );
}

/**
 * The radius is half the minimum height, 18 of 36, which makes the ends fully round.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    marginHorizontal: 10,
    marginVertical: 6,
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppColors.brand,
    justifyContent: 'center',
  },
  label: { color: AppColors.brand, fontSize: 14, fontWeight: '600' },
});
