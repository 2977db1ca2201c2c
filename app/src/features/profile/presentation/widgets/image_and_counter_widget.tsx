import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';

import { useWatch } from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';
import { debugLog } from '../../../../core/helper/debug_log';
import { useTranslation } from '../../../../core/helper/i18n';
import { NetworkImage } from '../../../../core/widgets/network_image';
import { ProductProvider, SellerRating } from '../../../product';
import { SellerRatingWidget } from '../../../product/presentation/widgets/seller_rating_widget';
import { ProfileProvider } from '../providers/profile_provider';
import { CounterProfileWidget } from './counter_profile_widget';

/**
 * The avatar and the two counters. Each showing asks again for the merchant's products and
 * reviews, and the counters follow those loads, so they are right from the first showing.
 */
export function ImageAndCounterWidget(): React.JSX.Element {
  const { t } = useTranslation();
  const productProvider = useWatch(ProductProvider);
  const profileProvider = useWatch(ProfileProvider);
  const counts = { products: productProvider.myProducts.length };
  // The average and the count the server computes, from the last profile it sent.
  const rating = profileProvider.hasProfileEntity
    ? profileProvider.profileEntity.merchant.rating
    : SellerRating.none;

  useEffect(() => {
    const userId = SharedPrefs.getUserId;
    debugLog('user id', userId);
    void productProvider.getMyProducts();
    if (userId !== undefined) void profileProvider.getMerchantReviews(userId);
  }, [productProvider, profileProvider]);

  return (
    <View style={styles.row}>
      <View style={styles.disc}>
        <NetworkImage
          uri={SharedPrefs.getUserImage}
          alt={t('profilePicture')}
          style={styles.avatar}
          testID="profile-avatar"
        />
      </View>
      <CounterProfileWidget
        label={t('products')}
        value={String(counts.products)}
        testID="profile-products-counter"
      />
      <View style={styles.rating} testID="profile-rating-counter">
        <Text style={styles.ratingLabel}>{t('rating')}</Text>
        <SellerRatingWidget rating={rating} color={AppColors.white} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  disc: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: '#BDBDBD',
    overflow: 'hidden',
  },
  avatar: { width: 100, height: 100, borderRadius: 50 },
  rating: { flex: 1, alignItems: 'center', justifyContent: 'center', rowGap: 4 },
  ratingLabel: { color: AppColors.white, fontSize: 15 },
});
