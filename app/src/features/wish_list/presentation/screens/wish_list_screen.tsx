import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useRead, useWatch } from '../../../../core/base_provider';
import { useTranslation } from '../../../../core/helper/i18n';
import { FailureSection } from '../../../../core/widgets/failure_section';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { ProductProvider } from '../../../product';
import { EmptyListText, ProductGrid } from '../../../product/presentation/widgets/product_grid';
import { GetWishlistStatus, WishListProvider } from '../providers/wish_list_provider';

/** Cell width to height of the wishlist grid. */
const WISHLIST_CELL_RATIO = 0.65;

/** The saved products as cards with filled hearts; a spinner until a load succeeds, or why it failed. */
function WishListBody(): React.JSX.Element {
  const { t } = useTranslation();
  const wishListProvider = useWatch(WishListProvider);
  const productProvider = useRead(ProductProvider);
  if (wishListProvider.wishlistStatus === GetWishlistStatus.fail) {
    return (
      <FailureSection
        testID="wishlist-failure"
        failure={wishListProvider.wishlistFailure}
        onRetry={() => void wishListProvider.getWishlist(productProvider)}
        fill
      />
    );
  }
  if (wishListProvider.wishlistStatus !== GetWishlistStatus.success) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator color={AppColors.brand} size="large" />
      </View>
    );
  }
  return (
    <ProductGrid
      testID="wishlist-grid"
      products={wishListProvider.wishlistItems.map((entry) => entry.product)}
      aspectRatio={WISHLIST_CELL_RATIO}
      isFavourite
      empty={<EmptyListText text={t('noWishlistProducts')} testID="wishlist-empty" />}
      extraData={`${wishListProvider.notificationVersion}:${productProvider.notificationVersion}`}
    />
  );
}

/**
 * The wishlist tab. It loads the list each time it is shown; only the body
 * follows that load.
 */
export function WishListScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const wishListProvider = useRead(WishListProvider);
  const productProvider = useRead(ProductProvider);

  useEffect(() => {
    void wishListProvider.getWishlist(productProvider);
  }, [wishListProvider, productProvider]);

  return (
    <View style={styles.page}>
      <MainAppBar title={t('wishlist')} />
      <WishListBody />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
