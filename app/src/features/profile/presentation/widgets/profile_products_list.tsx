import React from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useWatch } from '../../../../core/base_provider';
import type { ProductEntiti } from '../../../product/domain/entities/product_entiti';
import {
  MyProductsStatus,
  ProductProvider,
} from '../../../product/presentation/providers/product_provider';
import { ProductCard } from '../../../product/presentation/widgets/product_card';
import { ProductManageMenu } from '../../../product/presentation/widgets/product_manage_menu';

const GAP = 10;

export interface ProfileProductsListProps {
  /** Drawn above the grid and scrolled with it, so the whole page scrolls as one. */
  header: React.ReactElement;
}

/**
 * The merchant's own products, two square cards per row; nothing until they have
 * loaded. The page's header rides on top of the virtualised grid, so the page
 * scrolls as a whole without rendering every card at once.
 */
export function ProfileProductsList({ header }: ProfileProductsListProps): React.JSX.Element {
  const productProvider = useWatch(ProductProvider);
  // A fixed cell width keeps a lone last card at half the row.
  const cellWidth = (useWindowDimensions().width - GAP * 3) / 2;
  const products =
    productProvider.myProductsStatus === MyProductsStatus.success ? productProvider.myProducts : [];
  return (
    <FlatList
      testID="profile-products"
      data={products}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }: { item: ProductEntiti }) => (
        <View style={{ width: cellWidth, height: cellWidth }}>
          <ProductCard
            product={item}
            isFavourite={false}
            overlay={<ProductManageMenu product={item} />}
          />
        </View>
      )}
      numColumns={2}
      ListHeaderComponent={header}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      extraData={productProvider.notificationVersion}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: GAP },
  row: { gap: GAP, paddingHorizontal: GAP, marginBottom: GAP },
});
