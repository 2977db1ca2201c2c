import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTextLanguage } from '../../../../core/helper/text_language';
import { AppColors, withOpacity } from '../../../../core/app_theme/app_colors';
import { boxedText } from '../../../../core/app_theme/font_scale';
import { useRead } from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';
import { pressedProps } from '../../../../core/helper/a11y_props';
import { relativeTime } from '../../../../core/helper/relative_time';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { NetworkImage } from '../../../../core/widgets/network_image';
import { ShapeIcon } from '../../../../core/widgets/shape_icons';
import { WishlistHearts } from '../providers/wishlist_hearts';
import type { ProductEntiti } from '../../domain/entities/product_entiti';
import { ProductProvider } from '../providers/product_provider';
import { openProduct } from './open_product';
import { productPriceText } from './price_text';
import { SoldRibbon } from './sold_ribbon';
import { placeText } from './place_text';

const CAPTION_HEIGHT = 96;
const HEART_BUTTON = 40;

export interface ProductCardProps {
  product: ProductEntiti;
  /** True starts the heart filled (the wishlist grid); other grids pass false. */
  isFavourite: boolean;
  /**
   * Drawn over the picture's start corner, beside the card's button and not inside it: the
   * seller's menu on their own products.
   */
  overlay?: React.ReactNode;
  /** The card's test id; `product-card-<id>` unless a list names its cards otherwise. */
  testID?: string;
  /** Called as the card opens the product (a search remembers the text that led to it). */
  onOpened?: () => void;
  /** The card's button, for its list to give it the focus. */
  openRef?: React.Ref<View>;
  /** The card's width in points, which its grid knows: the picture's size is chosen by it. */
  pictureWidth?: number;
}

/**
 * A heart tapped on this card, shown until the product holder next notifies:
 * that is when its grid is redrawn with fresh wishlist ids, and each card
 * starts again from the value the grid gives it.
 */
interface TappedHeart {
  value: boolean;
  productVersion: number;
}

/**
 * The product tile of every list (home, category lists, search, the seller page, the wishlist,
 * the own products): picture, price, name, where it is and how long ago it was posted; a heart
 * for signed-in users; a tap loads the details and the reviews and opens them.
 * It reads the product and wishlist holders without listening: the grid that
 * holds it redraws it.
 */
export function ProductCard({
  product,
  isFavourite,
  overlay,
  testID,
  onOpened,
  openRef,
  pictureWidth,
}: ProductCardProps): React.JSX.Element {
  const { t, i18n } = useTranslation();
  const navigation = useAppNavigation();
  const productProvider = useRead(ProductProvider);
  const wishListProvider = useRead(WishlistHearts);
  const [tapped, setTapped] = useState<TappedHeart | null>(null);

  const tapStillShown =
    tapped !== null && tapped.productVersion === productProvider.notificationVersion;
  const favourite = tapStillShown
    ? tapped.value
    : isFavourite || productProvider.wishlistIds.includes(product.id);

  const remember = (value: boolean) =>
    setTapped({ value, productVersion: productProvider.notificationVersion });

  // The heart shows the server's state: the tap shows at once, a failure puts the last known
  // state back (the holder has toasted why), and the reload after every write settles it.
  const onHeart = async () => {
    const before = favourite;
    remember(!before);
    let failure;
    if (before) {
      // Entry ids come with a wishlist load; one that is not known yet is fetched first.
      if (!wishListProvider.wishlistEntryIds.has(product.id)) {
        await wishListProvider.getWishlist(productProvider);
      }
      const entryId = wishListProvider.wishlistEntryIds.get(product.id);
      failure =
        entryId === undefined ? undefined : await wishListProvider.deleteFromWishlist(entryId);
    } else {
      failure = await wishListProvider.addToWishlist(product.id);
    }
    if (failure) remember(before);
    void wishListProvider.getWishlist(productProvider);
  };

  const onOpen = () => {
    onOpened?.();
    openProduct(navigation, productProvider, product.id);
  };
  const place = placeText(product, i18n.language);
  const nameLanguage = useTextLanguage(product.name);

  // The heart and the overlay are the card's siblings, not its children: a control inside a
  // control has no name of its own and swallows the card's.
  return (
    <View style={styles.card}>
      <Pressable
        ref={openRef}
        testID={testID ?? `product-card-${product.id}`}
        accessibilityRole="button"
        onPress={onOpen}
        style={styles.open}
      >
        <View style={styles.pictureArea}>
          <NetworkImage
            uri={product.image}
            sizes={product.coverSizes}
            boxWidth={pictureWidth}
            alt=""
            contentFit="fill"
            style={StyleSheet.absoluteFill}
          />
          {product.isSold ? <SoldRibbon small /> : null}
        </View>
        <View style={styles.caption}>
          <Text style={styles.price} numberOfLines={1} {...boxedText} testID="card-price">
            {productPriceText(product, t)}
          </Text>
          <Text style={styles.name} numberOfLines={1} {...boxedText} {...nameLanguage}>
            {product.name ?? ''}
          </Text>
          <View style={styles.meta}>
            {place !== '' ? (
              <Text style={styles.metaText} numberOfLines={1} testID="card-location">
                {place}
              </Text>
            ) : null}
            {product.createdAt ? (
              <Text style={styles.metaText} numberOfLines={1} testID="card-posted">
                {relativeTime(product.createdAt, t, i18n.language)}
              </Text>
            ) : null}
          </View>
        </View>
      </Pressable>
      {overlay}
      {SharedPrefs.userLogged ? (
        <Pressable
          testID={`heart-${product.id}`}
          accessibilityRole="button"
          // One lasting name with the product's; the pressed state says whether it is saved.
          accessibilityLabel={t('a11yWishlistProduct', { name: product.name ?? '' })}
          {...pressedProps(favourite)}
          onPress={() => void onHeart()}
          hitSlop={4}
          style={[styles.heart, favourite ? styles.heartOn : styles.heartOff]}
        >
          <ShapeIcon
            name={favourite ? 'heart' : 'heartOutline'}
            size={20}
            color={favourite ? AppColors.accent : AppColors.white}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 15, overflow: 'hidden', backgroundColor: AppColors.white },
  open: { flex: 1 },
  pictureArea: { flex: 1 },
  heart: {
    position: 'absolute',
    top: 10,
    end: 10,
    width: HEART_BUTTON,
    height: HEART_BUTTON,
    borderRadius: HEART_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heartOn: { backgroundColor: AppColors.white },
  heartOff: { backgroundColor: withOpacity('#808080', 0.4) },
  caption: {
    height: CAPTION_HEIGHT,
    backgroundColor: AppColors.white,
    justifyContent: 'center',
    paddingHorizontal: 10,
    rowGap: 2,
  },
  price: { fontSize: 15, fontWeight: '700', color: AppColors.price },
  name: { fontSize: 14, color: AppColors.black },
  meta: { flexDirection: 'row', justifyContent: 'space-between', columnGap: 6, marginTop: 2 },
  metaText: { flexShrink: 1, fontSize: 12, color: '#666666' },
});
