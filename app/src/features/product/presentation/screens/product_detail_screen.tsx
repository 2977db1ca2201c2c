import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { surfaceGradient } from '../../../../core/app_theme/gradients';
import { useRead, useWatch } from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { MainButton } from '../../../../core/widgets/main_button';
import { NetworkImage } from '../../../../core/widgets/network_image';
import { ProfileProvider } from '../../../profile/presentation/providers/profile_provider';
import type { ProductEntiti } from '../../domain/entities/product_entiti';
import { ProductProvider, SingleProductStatus } from '../providers/product_provider';
import { ProductDescription } from '../widgets/product_description';
import { ProductDetailsSliderWidget } from '../widgets/product_details_slider_widget';
import { ProductReviewsWidget } from '../widgets/product_reviews_widget';
import { ReviewFormWidget } from '../widgets/review_form_widget';
import { TitleAndPriceBar } from '../widgets/title_and_price_bar';

/** Texts of the seller row, shown as they stand. */
export const SELLER_TEXT = 'Seller ';
export const SELLER_PRODUCTS_TEXT = '65 Products';
const PHONE_SCHEME = 'tel://';

/** The signed-in user's picture; a tap loads their profile and opens the settings. */
function AccountAction(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const profileProvider = useRead(ProfileProvider);
  const onPress = () => {
    const userId = SharedPrefs.getUserId;
    if (userId !== undefined) void profileProvider.getProfileData(userId);
    navigation.push('/setting-screen');
  };
  return (
    <Pressable
      testID="details-account"
      accessibilityRole="button"
      accessibilityLabel={t('openSettings')}
      onPress={onPress}
      style={styles.account}
    >
      <NetworkImage uri={SharedPrefs.getUserImage} style={styles.avatar} />
    </Pressable>
  );
}

/** The fixed seller row; its button does nothing yet. */
function SellerRow(): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.seller}>
      <View style={styles.sellerCircle} />
      <View style={styles.sellerText}>
        <Text style={styles.sellerName}>{SELLER_TEXT}</Text>
        <Text style={styles.sellerCount}>{SELLER_PRODUCTS_TEXT}</Text>
      </View>
      <Pressable
        testID="seller-view"
        accessibilityRole="button"
        onPress={() => undefined}
        style={styles.viewButton}
      >
        <LinearGradient
          colors={surfaceGradient.colors}
          start={surfaceGradient.start}
          end={surfaceGradient.end}
          style={styles.viewFill}
        >
          <Text style={styles.viewText}>{t('View')}</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/** Starts a call to the product's merchant; nothing happens without one. */
function callMerchant(product: ProductEntiti): void {
  const phone = product.merchant?.phone;
  if (!phone) return;
  // The dialler's answer is not checked.
  void Linking.openURL(`${PHONE_SCHEME}${phone}`).catch(() => undefined);
}

function DetailsBody({ productProvider }: { productProvider: ProductProvider }) {
  const { t } = useTranslation();
  const product = productProvider.currentProduct;
  if (productProvider.singleProductStatus !== SingleProductStatus.success || !product) {
    return <View style={styles.empty} testID="details-empty" />;
  }
  return (
    <ScrollView testID="details-body" contentContainerStyle={styles.content}>
      <ProductDetailsSliderWidget images={product.image ? [product.image] : ['']} />
      <TitleAndPriceBar title={product.name ?? ''} price={product.price} />
      <MainButton
        testID="contact-button"
        onTap={() => callMerchant(product)}
        child={<Text style={styles.contactText}>{t('contact')}</Text>}
      />
      <Text style={styles.sectionTitle}>{t('description')}</Text>
      {product.description ? <ProductDescription html={product.description} /> : null}
      <SellerRow />
      <ProductReviewsWidget
        status={productProvider.productReviewStatus}
        reviews={productProvider.productReviews}
      />
      {SharedPrefs.userLogged ? <ReviewFormWidget productProvider={productProvider} /> : null}
    </ScrollView>
  );
}

/**
 * One product: its picture, name, price, a call button, the description,
 * the seller, the reviews and, for signed-in users, the review form. It loads
 * nothing: whoever opens it has asked for the product and its reviews, and
 * the body stays empty until the product has arrived.
 */
export function ProductDetailScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const productProvider = useWatch(ProductProvider);
  return (
    <View style={styles.page}>
      <MainAppBar
        title={t('productDetails')}
        actions={SharedPrefs.userLogged ? [<AccountAction key="account" />] : undefined}
      />
      <DetailsBody productProvider={productProvider} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  empty: { flex: 1 },
  content: { paddingBottom: 24 },
  account: {
    width: 25,
    height: 25,
    marginHorizontal: 15,
    borderRadius: 12.5,
    backgroundColor: '#9E9E9E',
    overflow: 'hidden',
  },
  avatar: { width: 25, height: 25, borderRadius: 12.5 },
  contactText: { color: AppColors.white, fontSize: 16, fontWeight: '500' },
  sectionTitle: {
    fontSize: 18,
    fontWeight: '600',
    color: AppColors.black,
    paddingHorizontal: 16,
    marginTop: 20,
    marginBottom: 6,
  },
  seller: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  sellerCircle: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#9E9E9E' },
  sellerText: { flex: 1, marginStart: 12 },
  sellerName: { fontSize: 15, color: AppColors.black },
  sellerCount: { fontSize: 13, color: '#666666', marginTop: 5 },
  viewButton: { width: 110, height: 30 },
  viewFill: { flex: 1, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  viewText: { color: AppColors.white, fontSize: 14 },
});
