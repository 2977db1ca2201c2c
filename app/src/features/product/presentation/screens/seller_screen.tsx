import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useRead, useWatch } from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';
import { useTranslation } from '../../../../core/helper/i18n';
import { NotFoundScreen } from '../../../../core/screens/not_found_screen';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { NetworkImage } from '../../../../core/widgets/network_image';
import { SafetyProvider } from '../../../safety';
import { BlockButton } from '../../../safety/presentation/widgets/block_button';
import { ReportButton } from '../../../safety/presentation/widgets/report_dialog';
import { VerifiedBadge } from '../../../safety/presentation/widgets/verified_badge';
import { ProductProvider } from '../providers/product_provider';
import { SellerProvider, SellerStatus } from '../providers/seller_provider';
import { EmptyListText, ProductGrid } from '../widgets/product_grid';
import { SellerRatingWidget } from '../widgets/seller_rating_widget';

export interface SellerScreenProps {
  /** The seller named by the address ("?id=7"). */
  sellerId?: number;
}

function SellerHeader({ sellerProvider }: { sellerProvider: SellerProvider }) {
  const { t } = useTranslation();
  const seller = sellerProvider.seller;
  const fullName = seller ? [seller.firstName, seller.lastName].join(' ') : '';
  if (!seller) {
    return (
      <View style={styles.header}>
        <ActivityIndicator color={AppColors.brand} />
      </View>
    );
  }
  return (
    <View style={styles.header} testID="seller-header">
      <NetworkImage uri={seller.image} alt="" style={styles.avatar} />
      <Text style={styles.name} testID="seller-page-name">
        {fullName}
      </Text>
      {seller.emailVerified ? <VerifiedBadge /> : null}
      <Text style={styles.count}>{t('sellerProductsCount', { count: seller.productsCount })}</Text>
      <SellerRatingWidget rating={seller.rating} />
      {seller.id !== SharedPrefs.getUserId ? (
        <View style={styles.safety}>
          <ReportButton subject={{ type: 'merchant', id: seller.id }} />
          <BlockButton
            merchantId={seller.id}
            name={fullName}
            onDone={() => void sellerProvider.getSellerProducts(seller.id)}
          />
        </View>
      ) : null}
    </View>
  );
}

/** One seller's page: their picture, name and number of products, then the products. */
export function SellerScreen({ sellerId }: SellerScreenProps): React.JSX.Element {
  const { t } = useTranslation();
  const sellerProvider = useWatch(SellerProvider);
  const productProvider = useRead(ProductProvider);
  const safety = useWatch(SafetyProvider);
  useEffect(() => {
    if (sellerId === undefined) return;
    if (sellerProvider.sellerId !== sellerId || sellerProvider.sellerStatus === SellerStatus.fail) {
      void sellerProvider.getSeller(sellerId);
    }
    void sellerProvider.getSellerProducts(sellerId);
  }, [sellerId, sellerProvider]);

  if (
    sellerId === undefined ||
    (sellerProvider.sellerId === sellerId && sellerProvider.sellerNotFound)
  ) {
    return <NotFoundScreen />;
  }
  const loaded = sellerProvider.sellerProductsStatus === SellerStatus.success;
  return (
    <View style={styles.page}>
      <MainAppBar title={t('sellerTitle')} />
      <ProductGrid
        testID="seller-products"
        products={loaded ? sellerProvider.sellerProducts : []}
        aspectRatio={1}
        isFavourite={false}
        header={<SellerHeader sellerProvider={sellerProvider} />}
        empty={
          !loaded ? null : safety.isBlocked(sellerId) ? (
            // The products of someone the user blocked are left out of every list.
            <EmptyListText text={t('sellerBlocked')} testID="seller-blocked" />
          ) : (
            <EmptyListText text={t('noSellerProducts')} testID="seller-products-empty" />
          )
        }
        extraData={`${sellerProvider.notificationVersion}-${productProvider.notificationVersion}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  header: { alignItems: 'center', paddingVertical: 20, gap: 6 },
  avatar: { width: 90, height: 90, borderRadius: 45, backgroundColor: '#9E9E9E' },
  name: { fontSize: 20, fontWeight: '600', color: AppColors.black },
  count: { fontSize: 14, color: '#666666' },
  safety: { flexDirection: 'row', gap: 24, marginTop: 4 },
});
