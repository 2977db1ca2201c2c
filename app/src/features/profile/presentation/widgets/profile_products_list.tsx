import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useWatch } from '../../../../core/base_provider';
import { moveFocusTo } from '../../../../core/helper/focus_heading';
import { MyProductsStatus, type ProductEntiti, ProductProvider } from '../../../product';
import { ProductCard } from '../../../product/presentation/widgets/product_card';
import { ProductManageMenu } from '../../../product/presentation/widgets/product_manage_menu';

const GAP = 10;
const NONE: readonly ProductEntiti[] = [];

export interface ProfileProductsListProps {
  /** Drawn above the grid and scrolled with it, so the whole page scrolls as one. */
  header: React.ReactElement;
  /** The last product was deleted: where the focus goes. */
  onEmptied?: () => void;
}

/**
 * The merchant's own products, two square cards per row; nothing until they have
 * loaded. The page's header rides on top of the virtualised grid, so the page
 * scrolls as a whole without rendering every card at once.
 */
export function ProfileProductsList({
  header,
  onEmptied,
}: ProfileProductsListProps): React.JSX.Element {
  const productProvider = useWatch(ProductProvider);
  const cards = useRef(new Map<number, View>());
  // A deleted card took the focus with it: the card now in its place (or the one before) has it.
  const [deletedAt, setDeletedAt] = useState<number>();
  // A fixed cell width keeps a lone last card at half the row.
  const cellWidth = (useWindowDimensions().width - GAP * 3) / 2;
  const products =
    productProvider.myProductsStatus === MyProductsStatus.success
      ? productProvider.myProducts
      : NONE;
  useEffect(() => {
    if (deletedAt === undefined) return;
    setDeletedAt(undefined);
    const next = products[Math.min(deletedAt, products.length - 1)];
    if (next === undefined) onEmptied?.();
    else moveFocusTo(cards.current.get(next.id) ?? null);
  }, [deletedAt, products, onEmptied]);
  return (
    <FlatList
      testID="profile-products"
      data={products}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item, index }: { item: ProductEntiti; index: number }) => (
        <View style={{ width: cellWidth, height: cellWidth }}>
          <ProductCard
            product={item}
            isFavourite={false}
            openRef={(view) => {
              if (view) cards.current.set(item.id, view);
              else cards.current.delete(item.id);
            }}
            overlay={<ProductManageMenu product={item} onDeleted={() => setDeletedAt(index)} />}
            pictureWidth={cellWidth}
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
