import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWatch } from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';
import { debugLog } from '../../../../core/helper/debug_log';
import { useTranslation } from '../../../../core/helper/i18n';
import { NetworkImage } from '../../../../core/widgets/network_image';
import { ProductProvider } from '../../../product/presentation/providers/product_provider';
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
  const counts = {
    products: productProvider.myProducts.length,
    reviews: profileProvider.merchantReviews.length,
  };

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
      <CounterProfileWidget
        label={t('rating')}
        value={String(counts.reviews)}
        testID="profile-rating-counter"
      />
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
});
