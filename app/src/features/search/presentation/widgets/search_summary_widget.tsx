/*
 * Shows up to three independent blocks from a single search result, each drawn only when its part
 * of the result has something to show. Because they don't depend on each other, a search without
 * products can still offer a correction or categories. The two kinds of tap go different ways: a
 * correction is passed up through `onSuggestion`, while a category is opened from here with the
 * product and ad states.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';
import { useRead } from '../../../../core/base_provider';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { AdProvider } from '../../../ads';
import { ProductProvider, type SearchResult } from '../../../product';
import { openCategory } from '../../../product/presentation/widgets/open_category';

export interface SearchSummaryProps {
  /**
   * A null `suggestion` means there is no correction to offer; the test is for null alone, so an
   * empty string would still draw the button.
   */
  found: SearchResult;
  /** Searches for the corrected text, as if typed. */
  onSuggestion: (text: string) => void;
}

/**
 * Above the results: how many were found, the corrected text when a word was misspelt ("Did you
 * mean …?", tapped to search for it) and the categories whose names match, each opening its list.
 * With no result it is what keeps the screen from being a dead end.
 */
export function SearchSummaryWidget({
  found,
  onSuggestion,
}: SearchSummaryProps): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const productProvider = useRead(ProductProvider);
  const adProvider = useRead(AdProvider);
  // Counts the products in hand. With 20 of them the text is `searchResultCountMore` for 20 when
  // `found.more` is set, and `searchResultCount` for 20 otherwise.
  const count = found.products.length;
  // The conditions are real comparisons on purpose: `count && …` would yield a bare 0 for an empty
  // result, and React Native doesn't accept a number outside a Text. At zero the count line is
  // left out, and the results list shows its own message for no results. The `?? ''` in the press
  // handler is there for the type, as the button is drawn only for a non-null suggestion.
  return (
    <View style={styles.summary}>
      {count > 0 && (
        <Text style={styles.count} testID="search-count" accessibilityLiveRegion="polite">
          {found.more ? t('searchResultCountMore', { count }) : t('searchResultCount', { count })}
        </Text>
      )}
      {found.suggestion !== null && (
        <Pressable
          testID="search-suggestion"
          accessibilityRole="button"
          onPress={() => onSuggestion(found.suggestion ?? '')}
          style={({ pressed }) => [styles.suggestion, pressed && styles.pressed]}
        >
          <Text style={styles.suggestionText}>
            {t('didYouMean', { suggestion: found.suggestion })}
          </Text>
        </Pressable>
      )}
      {found.categories.length > 0 && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          accessibilityLabel={t('matchingCategories')}
          contentContainerStyle={styles.chips}
          testID="search-categories"
        >
          {found.categories.map((category) => (
            <Pressable
              key={category.id}
              testID={`search-category-${category.id}`}
              accessibilityRole="button"
              onPress={() => openCategory(navigation, { productProvider, adProvider }, category)}
              style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
            >
              <Text style={styles.chipText} numberOfLines={1}>
                {category.name}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the suggestion's touch area as wide as its text instead of the
 * full row.
 */
const styles = StyleSheet.create({
  summary: { gap: 8, paddingBottom: 10 },
  count: { color: AppColors.categoryName, fontSize: 14 },
  suggestion: { alignSelf: 'flex-start', paddingVertical: 4 },
  suggestionText: {
    color: AppColors.brand,
    fontSize: 16,
    fontWeight: '600',
    textDecorationLine: 'underline',
  },
  pressed: { opacity: 0.6 },
  chips: { gap: 8 },
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.brand,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { color: AppColors.brand, fontSize: 14 },
});
