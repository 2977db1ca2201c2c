import React, { useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import type { ProductEntiti } from '../../domain/entities/product_entiti';
import { ProductCard } from './product_card';

/** Space between rows, between the two columns, and along the sides. */
export const GRID_GAP = 10;

export interface ProductGridProps {
  products: readonly ProductEntiti[];
  /** Cell width divided by cell height. */
  aspectRatio: number;
  /** Passed to every card. */
  isFavourite: boolean;
  /** Content scrolled above the products (sections of the home screen, the category ads). */
  header?: React.ReactElement | null;
  /**
   * Changes whenever the state that the cards read has notified, so the
   * visible cards are drawn again (a virtualised list redraws rows only when
   * its data or this value changes).
   */
  extraData?: unknown;
  /** Shown in place of the cells when there are no products. */
  empty?: React.ReactElement | null;
  /** Shown below the cells (a spinner while the next page loads). */
  footer?: React.ReactElement | null;
  /** Called as the end of the list comes near: the next page may be loaded. */
  onEndReached?: () => void;
  testID?: string;
}

/**
 * Two columns of product cards, virtualised so long lists scroll smoothly.
 * The list is the page's scroller: sections above the products come in as
 * `header`, so the whole page scrolls as one.
 */
export function ProductGrid({
  products,
  aspectRatio,
  isFavourite,
  header,
  extraData,
  empty,
  footer,
  onEndReached,
  testID,
}: ProductGridProps): React.JSX.Element {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const cellWidth = Math.max(0, (width - GRID_GAP * 3) / 2);
  const cellHeight = cellWidth / aspectRatio;

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  return (
    <FlatList
      testID={testID}
      style={styles.list}
      onLayout={onLayout}
      data={products}
      numColumns={2}
      keyExtractor={(product, index) => `${product.id}-${index}`}
      extraData={extraData}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      columnWrapperStyle={styles.row}
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={styles.content}
      // Counted in rows of two: a tall phone's first screen, then a row at a time, two screens
      // ahead, so each batch is a short task and taps never wait long.
      initialNumToRender={4}
      maxToRenderPerBatch={1}
      windowSize={5}
      renderItem={({ item }) => (
        <View style={{ width: cellWidth, height: cellHeight }}>
          <ProductCard product={item} isFavourite={isFavourite} pictureWidth={cellWidth} />
        </View>
      )}
    />
  );
}

/** The short text a list shows when it has nothing. */
export function EmptyListText({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={styles.empty} testID={testID}>
      {text}
    </Text>
  );
}

function RowGap(): React.JSX.Element {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { gap: GRID_GAP, paddingHorizontal: GRID_GAP },
  content: { paddingBottom: GRID_GAP },
  gap: { height: GRID_GAP },
  empty: { textAlign: 'center', color: '#666666', fontSize: 15, paddingVertical: 32 },
});
