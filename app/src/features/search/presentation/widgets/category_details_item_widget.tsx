/*
 * Draws one offer card: a grey picture area with a heart badge and a seller tab, above a caption
 * with title, location and price. Only the price comes from the caller; the seller and title are
 * constants, and the labels go through translation. The whole card is a single button that pushes
 * the product details route without a product id.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';
import { useReadingStart } from '../../../../core/helper/reading_start';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { ShapeIcon } from '../../../../core/widgets/shape_icons';
import { currencyWord, priceText } from '../../../product/presentation/widgets/price_text';

/**
 * React Native's bundler turns a required image into a numeric asset reference, hence the cast to
 * number.
 */
const locationPicture = require('../../../../../assets/images/myLocationIcon.png') as number;

// Sample offer content, the same in every language.
const SELLER_NAME = 'Seller Name';
const TITLE = 'Title Lorem';

/**
 * A sample offer card. It names no product, so a tap opens the details of
 * whatever product the product state last loaded.
 */
export function CategoryDetailsItemWidget({ price }: { price: string }): React.JSX.Element {
  const { t } = useTranslation();
  // push adds a details screen on top of the current one, so going back returns to the list.
  const navigation = useAppNavigation();
  const readingStart = useReadingStart();
  // Two nested views share the rounded shape. The outer one casts the shadow and the inner one
  // clips the picture and caption to the corners; clipping on the outer view would cut its shadow
  // off on iOS. In the title's style array readingStart comes last, so it wins over the title
  // style where both set the same property.
  return (
    <Pressable
      testID="category-details-item"
      accessibilityRole="button"
      onPress={() => navigation.push('/product-detail-screen')}
      style={styles.shadow}
    >
      <View style={styles.card}>
        <View style={styles.picture}>
          <View style={styles.badge}>
            <ShapeIcon name="heartOutline" color={AppColors.white} size={20} />
          </View>
          <View style={styles.sellerTab}>
            <Text style={styles.seller}>{SELLER_NAME}</Text>
          </View>
        </View>
        <View style={styles.caption}>
          <View style={styles.titleColumn}>
            <Text style={[styles.title, readingStart]}>{TITLE}</Text>
            <View style={styles.locationRow}>
              <Image source={locationPicture} style={styles.locationIcon} />
              <Text style={styles.location}>{t('location')}</Text>
            </View>
          </View>
          {/* A sample names no country: its price is in the app's own currency. */}
          <Text style={styles.price} testID="category-details-price">
            {priceText(price, currencyWord(null, t))}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The card is 236 high and the caption takes 70, which leaves 166 for the picture. The badge
 * radius of 17 is half its size of 34, making a circle. Positions use start and end instead of
 * left and right, so the badge and seller tab swap sides in right-to-left layouts. The shadow
 * properties draw the shadow on iOS, and elevation does so on Android.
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
  location: { color: AppColors.price, fontSize: 13, marginStart: 4 },
  price: { color: AppColors.accent, fontSize: 16 },
});
