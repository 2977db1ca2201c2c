import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useWatch } from '../../../../core/base_provider';
import { useTranslation } from '../../../../core/helper/i18n';
import { FailureSection } from '../../../../core/widgets/failure_section';
import { type ProductEntiti, ProductProvider, SearchProductStatus } from '../../../product';
import { SearchProductItem } from './search_product_item';
import { SearchSummaryWidget } from './search_summary_widget';

const GAP = 10;

/**
 * The results grid under their summary (count, correction, matching categories). It redraws
 * only when the product state notifies: a new search starts silently, so the previous results
 * stay until its answer arrives. A failure says why with a retry; any other status but success
 * shows the progress indicator.
 */
export const SearchBodyWidget = React.memo(function SearchBodyWidget({
  onSuggestion,
}: {
  onSuggestion: (text: string) => void;
}): React.JSX.Element {
  const productProvider = useWatch(ProductProvider);
  const { t } = useTranslation();
  // A fixed cell width keeps a lone last card at half the row.
  const cellWidth = (useWindowDimensions().width - GAP * 3) / 2;
  if (productProvider.searchProductStatus === SearchProductStatus.fail) {
    return (
      <FailureSection
        testID="search-failure"
        failure={productProvider.searchProductFailure}
        onRetry={() => void productProvider.retrySearch()}
        fill
      />
    );
  }
  if (productProvider.searchProductStatus !== SearchProductStatus.success) {
    return (
      <View style={styles.progress}>
        <ActivityIndicator color={AppColors.brand} size="large" testID="search-progress" />
      </View>
    );
  }
  return (
    <FlatList
      testID="search-results"
      data={productProvider.searchResults}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }: { item: ProductEntiti }) => (
        <View style={[styles.cell, { width: cellWidth }]}>
          <SearchProductItem product={item} pictureWidth={cellWidth} />
        </View>
      )}
      numColumns={2}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      extraData={productProvider.notificationVersion}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      ListHeaderComponent={
        <SearchSummaryWidget found={productProvider.searchFound} onSuggestion={onSuggestion} />
      }
      ListEmptyComponent={
        <Text style={styles.empty} testID="search-no-results">
          {t('noSearchResults')}
        </Text>
      }
    />
  );
});

const styles = StyleSheet.create({
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingTop: GAP, paddingHorizontal: GAP },
  row: { gap: GAP, marginBottom: GAP },
  cell: { aspectRatio: 0.65 },
  empty: { marginTop: 30, textAlign: 'center', color: AppColors.categoryName, fontSize: 16 },
});
