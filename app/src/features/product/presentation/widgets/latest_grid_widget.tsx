import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';
import { FailureSection } from '../../../../core/widgets/failure_section';
import type { ProductProvider } from '../providers/product_provider';
import { EmptyListText, ProductGrid } from './product_grid';

/** Cell width to height of the latest products. */
const LATEST_CELL_RATIO = 0.65;

export interface LatestGridWidgetProps {
  /** Read for `latestProductsList`; the caller redraws this widget when it notifies. */
  productProvider: ProductProvider;
  /** The home screen's sections above the grid, scrolled with it. */
  header?: React.ReactElement | null;
}

/**
 * The latest products in two columns, as cards that start with an empty heart; scrolled to its
 * end, the list goes on with older products, a page at a time.
 */
export function LatestGridWidget({
  productProvider,
  header,
}: LatestGridWidgetProps): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <ProductGrid
      testID="latest-grid"
      products={productProvider.latestProductsList}
      aspectRatio={LATEST_CELL_RATIO}
      isFavourite={false}
      header={header}
      empty={
        productProvider.latestProductsLoaded ? (
          <EmptyListText text={t('noLatestProducts')} testID="latest-empty" />
        ) : null
      }
      extraData={productProvider.notificationVersion}
      // After a failure only the retry asks again: reaching the end must not repeat it.
      onEndReached={() => {
        if (!productProvider.latestMoreFailure) void productProvider.loadMoreLatest();
      }}
      footer={
        productProvider.latestMoreFailure ? (
          <FailureSection
            testID="latest-more-failure"
            failure={productProvider.latestMoreFailure}
            onRetry={() => void productProvider.loadMoreLatest()}
          />
        ) : productProvider.latestMoreLoading ? (
          <ActivityIndicator color={AppColors.brand} style={styles.more} testID="latest-more" />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  more: { paddingVertical: 16 },
});
