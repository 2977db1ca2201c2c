import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '../../../../core/app_theme/app_colors';
import { useRead } from '../../../../core/base_provider';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { NetworkImage } from '../../../../core/widgets/network_image';
import { ShapeIcon } from '../../../../core/widgets/shape_icons';
import type { ProductEntiti } from '../../../product/domain/entities/product_entiti';
import { ProductProvider } from '../../../product/presentation/providers/product_provider';
import { openProduct } from '../../../product/presentation/widgets/open_product';
import { productPriceText } from '../../../product/presentation/widgets/price_text';
import { SearchProvider } from '../providers/search_provider';

/**
 * One search result. The heart only shows whether the product is wishlisted;
 * a tap anywhere loads the details and reviews and opens them. A product
 * without a picture or name keeps its cell: a neutral picture, an empty name.
 */
export function SearchProductItem({ product }: { product: ProductEntiti }): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const productProvider = useRead(ProductProvider);
  const searchProvider = useRead(SearchProvider);
  const favourite = productProvider.wishlistIds.includes(product.id);

  const open = () => {
    // A text that led to a product is worth offering again.
    searchProvider.rememberSearch(searchProvider.searchText ?? '');
    openProduct(navigation, productProvider, product.id);
  };

  return (
    <Pressable
      testID={`search-result-${product.id}`}
      accessibilityRole="button"
      onPress={open}
      style={styles.shadow}
    >
      <View style={styles.card}>
        <NetworkImage uri={product.image} alt="" style={styles.picture} />
        <View
          style={[styles.badge, favourite ? styles.badgeOn : styles.badgeOff]}
          testID={favourite ? `search-result-${product.id}-favourite` : undefined}
          // Part of the result's name only while it says something.
          role={favourite ? 'img' : undefined}
          accessibilityLabel={favourite ? t('inWishlist') : undefined}
          aria-hidden={!favourite}
        >
          <ShapeIcon
            name={favourite ? 'heart' : 'heartOutline'}
            color={favourite ? AppColors.accent : AppColors.white}
            size={20}
          />
        </View>
        <View style={styles.caption}>
          <Text style={styles.name} numberOfLines={1}>
            {product.name ?? ''}
          </Text>
          <Text style={styles.price} numberOfLines={1}>
            {productPriceText(product, t)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shadow: {
    flex: 1,
    borderRadius: 15,
    backgroundColor: AppColors.white,
    shadowColor: AppColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  card: { flex: 1, borderRadius: 15, overflow: 'hidden' },
  picture: { flex: 1 },
  badge: {
    position: 'absolute',
    top: 15,
    end: 15,
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeOn: { backgroundColor: AppColors.white },
  badgeOff: { backgroundColor: withOpacity('#808080', 0.4) },
  caption: {
    height: 80,
    backgroundColor: AppColors.white,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  name: { fontSize: 15, color: AppColors.sectionTitle },
  price: { fontSize: 14, color: AppColors.price, marginTop: 6 },
});
