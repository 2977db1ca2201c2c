/*
 * Lists the texts held by the search state, which owns them; the component itself keeps only the
 * cross views and the index last removed. Removal takes two steps: the press changes the provider
 * and records the index, then an effect moves the focus once the shorter list has been rendered.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useRead, useWatch } from '../../../../core/base_provider';
import { useTranslation } from '../../../../core/helper/i18n';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { type ProductFilter, ProductProvider } from '../../../product';
import { SearchProvider } from '../providers/search_provider';

/**
 * The last search texts: a tap searches again, the cross removes one. Nothing when none. A
 * cross takes its row away, so the focus moves to the cross now in its place (or the one
 * before), and to the search field (`onEmptied`) after the last.
 */
export function RecentSearchesWidget({
  filter,
  onEmptied,
}: {
  filter?: ProductFilter;
  onEmptied?: () => void;
}): React.JSX.Element | null {
  const { t } = useTranslation();
  const searchProvider = useWatch(SearchProvider);
  const productProvider = useRead(ProductProvider);
  const recent = searchProvider.recentSearches;
  // Keyed by the text, not the index, since indexes shift after a removal. This and the React keys
  // need the texts to be unique.
  const removes = useRef(new Map<string, View>());
  const [removedAt, setRemovedAt] = useState<number>();
  useEffect(() => {
    if (removedAt === undefined) return;
    // Clearing the index keeps a later change of `recent` or `onEmptied` from moving the focus
    // again.
    setRemovedAt(undefined);
    // With three texts, removing index 2 leaves two, and min(2, 1) picks the new last one;
    // removing index 0 picks the new index 0. An emptied list gives index -1, so `undefined`,
    // which leads to `onEmptied`.
    const next = recent[Math.min(removedAt, recent.length - 1)];
    if (next === undefined) onEmptied?.();
    else removes.current.get(next)?.focus();
  }, [removedAt, recent, onEmptied]);
  // Has to stay below the hooks, which React needs in the same order at each render. The effect
  // still runs when nothing is drawn, and so reports the emptied list.
  if (recent.length === 0) return null;

  // Setting the controller makes the search field show the tapped text; the search itself is
  // started without being awaited.
  const searchAgain = (text: string) => {
    searchProvider.searchController.text = text;
    searchProvider.rememberSearch(text);
    searchProvider.setSearchText(text);
    void productProvider.searchProduct(text, filter);
  };

  return (
    <View style={styles.section} testID="recent-searches">
      <Text style={styles.title}>{t('recentSearches')}</Text>
      {recent.map((text, index) => (
        <View key={text} style={styles.row}>
          <Pressable
            testID={`recent-search-${index}`}
            accessibilityRole="button"
            onPress={() => searchAgain(text)}
            style={styles.text}
          >
            <AppIcon name="search" color="#8A8A8A" size={16} />
            <Text style={styles.label} numberOfLines={1}>
              {text}
            </Text>
          </Pressable>
          <Pressable
            testID={`recent-search-remove-${index}`}
            accessibilityRole="button"
            accessibilityLabel={t('a11yRemoveRecentSearch', { text })}
            ref={(view) => {
              // This callback is new at each render, so React calls the old one with null and then
              // this one with the view: the entry is deleted and put back. A removed row only gets
              // the null call.
              if (view) removes.current.set(text, view);
              else removes.current.delete(text);
            }}
            onPress={() => {
              searchProvider.removeRecentSearch(index);
              setRemovedAt(index);
            }}
            hitSlop={8}
            style={styles.remove}
          >
            <AppIcon name="close" color="#8A8A8A" size={16} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  title: { fontSize: 15, fontWeight: '600', color: AppColors.sectionTitle, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', height: 40 },
  text: { flex: 1, flexDirection: 'row', alignItems: 'center', columnGap: 10, height: 40 },
  label: { flex: 1, fontSize: 15, color: AppColors.black },
  remove: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
