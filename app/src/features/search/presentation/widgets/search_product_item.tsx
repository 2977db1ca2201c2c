import React from 'react';

import { useRead } from '../../../../core/base_provider';
import type { ProductEntiti } from '../../../product';
import { ProductCard } from '../../../product/presentation/widgets/product_card';
import { SearchProvider } from '../providers/search_provider';

/**
 * One search result: the product card every list shows. Opening it remembers the text that led
 * to it, worth offering again.
 */
export function SearchProductItem({
  product,
  pictureWidth,
}: {
  product: ProductEntiti;
  /** The cell's width in points. */
  pictureWidth?: number;
}): React.JSX.Element {
  const searchProvider = useRead(SearchProvider);
  return (
    <ProductCard
      product={product}
      isFavourite={false}
      testID={`search-result-${product.id}`}
      pictureWidth={pictureWidth}
      onOpened={() => searchProvider.rememberSearch(searchProvider.searchText ?? '')}
    />
  );
}
