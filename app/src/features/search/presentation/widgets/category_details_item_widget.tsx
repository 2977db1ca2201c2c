/*
 * Turns one product record into a card that keeps no state of its own, so its texts, colours and
 * icon are worked out afresh at each render. The product state has two uses here: its wishlist ids
 * decide the heart, and it is handed to `openProduct` on a tap. Place, price and time texts come
 * from shared helpers, which get the translation function, the current language or both. A missing
 * seller or posting time drops its element, while a missing place or name falls back to another
 * text.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTextLanguage } from '../../../../core/helper/text_language';
import { AppColors, withOpacity } from '../../../../core/app_theme/app_colors';
import { useRead } from '../../../../core/base_provider';
import { useTranslation } from '../../../../core/helper/i18n';
import { relativeTime } from '../../../../core/helper/relative_time';
import { useReadingStart } from '../../../../core/helper/reading_start';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { NetworkImage } from '../../../../core/widgets/network_image';
import { ShapeIcon } from '../../../../core/widgets/shape_icons';
import { type ProductEntiti, ProductProvider } from '../../../product';
import { openProduct } from '../../../product/presentation/widgets/open_product';
import { placeText } from '../../../product/presentation/widgets/place_text';
import { productPriceText } from '../../../product/presentation/widgets/price_text';

/**
 * Metro turns the `require` of an image into a numeric asset id, hence the cast. The path has to
 * stay a literal string, because it is resolved when the app is bundled.
 */
const locationPicture = require('../../../../../assets/images/myLocationIcon.png') as number;

/**
 * One product of a category: its picture with the seller's name on a tab, the title, the city
 * and country, the price in the product's currency and how long ago it was posted. The heart shows whether the product is wishlisted; a
 * tap anywhere opens the product.
 */
export function CategoryDetailsItemWidget({
  product,
}: {
  /**
   * `name`, `merchant` and `createdAt` may be absent and are handled below. The `id` does the
   * identifying: it goes into the test id, the wishlist lookup and the call that opens the
   * product.
   */
  product: ProductEntiti;
}): React.JSX.Element {
  const { t, i18n } = useTranslation();
  const navigation = useAppNavigation();
  const productProvider = useRead(ProductProvider);
  // Comes after `styles.title` in the style array, so it wins where both set the same property.
  const readingStart = useReadingStart();
  // Worked out from the product's name, not from the app's language, and spread as props on the
  // title's Text alone.
  const nameLanguage = useTextLanguage(product.name);
  // `includes` compares without converting types, so a wishlist holding "7" would not match the id
  // 7. The result drives the badge's background, icon, colour and accessibility together; when
  // false, the badge is hidden from screen readers.
  const favourite = productProvider.wishlistIds.includes(product.id);
  // The trim covers a missing half of the name: "Ana" with an empty last name gives "Ana ", then
  // "Ana". Two empty names leave a single space, which trims to the empty string, and that hides
  // the tab just as a product without a merchant does.
  const seller = product.merchant
    ? `${product.merchant.firstName} ${product.merchant.lastName}`.trim()
    : '';
  // Shadow and clipping sit on separate views because on iOS a view that clips its content also
  // cuts off its own shadow. The heart is a plain View without a handler, so a tap on it opens the
  // product as well. The place uses `||` rather than `??`, so an empty text also gives way to the
  // generic location word.
  return (
    <Pressable
      testID={`category-details-item-${product.id}`}
      accessibilityRole="button"
      onPress={() => openProduct(navigation, productProvider, product.id)}
      style={styles.shadow}
    >
      <View style={styles.card}>
        <View style={styles.picture}>
          <NetworkImage
            uri={product.image}
            sizes={product.coverSizes}
            alt=""
            style={StyleSheet.absoluteFill}
          />
          <View
            style={[styles.badge, favourite && styles.badgeOn]}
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
          {seller ? (
            <View style={styles.sellerTab}>
              <Text style={styles.seller} numberOfLines={1} testID="category-details-seller">
                {seller}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.caption}>
          <View style={styles.titleColumn}>
            <Text style={[styles.title, readingStart]} numberOfLines={1} {...nameLanguage}>
              {product.name ?? ''}
            </Text>
            <View style={styles.locationRow}>
              <Image source={locationPicture} style={styles.locationIcon} />
              <Text style={styles.location} numberOfLines={1} testID="category-details-city">
                {placeText(product, i18n.language) || t('location')}
              </Text>
            </View>
          </View>
          <View style={styles.priceColumn}>
            <Text style={styles.price} testID="category-details-price" numberOfLines={1}>
              {productPriceText(product, t)}
            </Text>
            {product.createdAt ? (
              <Text style={styles.posted} testID="category-details-posted" numberOfLines={1}>
                {relativeTime(product.createdAt, t, i18n.language)}
              </Text>
            ) : null}
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The outer height is fixed at 236 and the caption takes 70, which leaves 166 for the picture
 * through `flex: 1`; changing either number resizes the picture. `start` and `end` are used
 * instead of left and right so that the badge and the seller tab swap sides in right-to-left
 * layouts. The price column may take up to 45% of the caption's width, and the title column gets
 * what is left, each text being cut to one line.
 */
const styles = StyleSheet.create({
  shadow: {
    height: 236,
    marginHorizontal: 16,
    marginTop: 14,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    shadowColor: AppColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  card: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  picture: { flex: 1, backgroundColor: '#D3D3D3' },
  badge: {
    position: 'absolute',
    top: 15,
    end: 15,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: withOpacity('#808080', 0.4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeOn: { backgroundColor: AppColors.white },
  sellerTab: {
    position: 'absolute',
    start: 0,
    bottom: 20,
    width: 180,
    height: 42,
    backgroundColor: AppColors.darkBlue,
    borderTopEndRadius: 75,
    borderBottomEndRadius: 75,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  seller: { color: AppColors.white, fontSize: 12 },
  caption: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 12,
    paddingHorizontal: 14,
    backgroundColor: AppColors.white,
  },
  titleColumn: { flex: 1 },
  title: { fontSize: 16, color: AppColors.sectionTitle },
  locationRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  locationIcon: { width: 14, height: 14 },
  location: { color: AppColors.price, fontSize: 13, marginStart: 4, flexShrink: 1 },
  priceColumn: { alignItems: 'flex-end', maxWidth: '45%' },
  price: { color: AppColors.accent, fontSize: 16 },
  posted: { color: '#666666', fontSize: 12, marginTop: 6 },
});
