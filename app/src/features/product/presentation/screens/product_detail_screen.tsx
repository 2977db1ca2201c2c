import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect } from 'react';
import {
  ActivityIndicator,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { surfaceGradient } from '../../../../core/app_theme/gradients';
import { useRead, useWatch } from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { FailureSection } from '../../../../core/widgets/failure_section';
import { MainButton } from '../../../../core/widgets/main_button';
import { OfflineBanner } from '../../../../core/widgets/offline_banner';
import { NetworkImage } from '../../../../core/widgets/network_image';
import { NotFoundScreen } from '../../../../core/screens/not_found_screen';
import { ReportButton } from '../../../safety/presentation/widgets/report_dialog';
import { VerifiedBadge } from '../../../safety/presentation/widgets/verified_badge';
import type { ProductEntiti } from '../../domain/entities/product_entiti';
import { ProductProvider, SingleProductStatus } from '../providers/product_provider';
import { ChatWithSellerButton } from '../widgets/chat_with_seller_button';
import { AccountAction, ShareAction } from '../widgets/product_detail_actions';
import { SellerProvider } from '../providers/seller_provider';
import { ProductDescription } from '../widgets/product_description';
import { ProductDetailsSliderWidget } from '../widgets/product_details_slider_widget';
import { ProductFieldsTable, ProductWhereAndWhen } from '../widgets/product_facts';
import { ReadMore } from '../widgets/read_more';
import { ProductReviewsWidget } from '../widgets/product_reviews_widget';
import { ReviewFormWidget } from '../widgets/review_form_widget';
import { SoldRibbon } from '../widgets/sold_ribbon';
import { headingProps } from '../../../../core/helper/a11y_props';
import { TitleAndPriceBar } from '../widgets/title_and_price_bar';

const PHONE_SCHEME = 'tel://';

/**
 * The product's seller: picture, name and how many products they offer; "View" opens the
 * seller's page. Until the seller's record arrives the name comes from the product itself.
 */
function SellerRow({ product }: { product: ProductEntiti }): React.JSX.Element | null {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const sellerProvider = useWatch(SellerProvider);
  const merchant = product.merchant;
  useEffect(() => {
    if (merchant && sellerProvider.sellerId !== merchant.id) {
      void sellerProvider.getSeller(merchant.id);
    }
  }, [merchant, sellerProvider]);
  if (!merchant) return null;
  const seller = sellerProvider.sellerId === merchant.id ? sellerProvider.seller : undefined;
  const name = `${seller?.firstName ?? merchant.firstName} ${seller?.lastName ?? merchant.lastName}`;
  return (
    <View style={styles.seller} testID="seller-row">
      <View style={styles.sellerCircle}>
        {seller ? <NetworkImage uri={seller.image} alt="" style={styles.sellerAvatar} /> : null}
      </View>
      <View style={styles.sellerText}>
        <Text style={styles.sellerName} testID="seller-name">
          {name}
        </Text>
        {seller ? (
          <Text style={styles.sellerCount} testID="seller-count">
            {t('sellerProductsCount', { count: seller.productsCount })}
          </Text>
        ) : null}
        {(seller?.emailVerified ?? merchant.emailVerified) ? <VerifiedBadge /> : null}
      </View>
      <Pressable
        testID="seller-view"
        accessibilityRole="button"
        accessibilityLabel={t('viewSeller', { name })}
        onPress={() => navigation.push('/seller-screen', { id: merchant.id })}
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

/** Starts a call to a number; the dialler's answer is not checked. */
function call(phone: string): void {
  void Linking.openURL(`${PHONE_SCHEME}${phone}`).catch(() => undefined);
}

/**
 * "Contact" with the number it calls written on it, so it can be read where nothing dials
 * (a computer's browser). A product without a number has no button.
 */
function ContactButton({ phone }: { phone: string }): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <MainButton
      testID="contact-button"
      onTap={() => call(phone)}
      child={
        <View style={styles.contactLabel}>
          <Text style={styles.contactText}>{t('contact')}</Text>
          {/* A number reads left to right in either language. */}
          <Text
            style={[styles.contactText, styles.contactNumber]}
            testID="contact-number"
            selectable
          >
            {phone}
          </Text>
        </View>
      }
    />
  );
}

const MODERATION_NOTICES = {
  under_review: 'listingUnderReview',
  hidden: 'listingHidden',
  account_suspended: 'listingAccountSuspended',
} as const;

/** Why moderation holds the product back, above everything else on its page. */
function ModerationNotice({ product }: { product: ProductEntiti }): React.JSX.Element | null {
  const { t } = useTranslation();
  if (product.moderation === null) return null;
  return (
    <View style={styles.notice} testID="moderation-notice" accessibilityRole="alert">
      <Text style={styles.noticeText}>{t(MODERATION_NOTICES[product.moderation])}</Text>
    </View>
  );
}

function DetailsBody({ product }: { product: ProductEntiti | undefined }) {
  const { t } = useTranslation();
  const productProvider = useRead(ProductProvider);
  const status = productProvider.singleProductStatus;
  const retry = () => {
    const asked = productProvider.requestedProductId;
    if (asked === undefined) return;
    void productProvider.getProductInfo(asked);
    void productProvider.getProductReview(asked);
  };
  const failure =
    status === SingleProductStatus.fail ? (
      <FailureSection
        testID="details-failure"
        failure={productProvider.singleProductFailure}
        onRetry={retry}
        fill={!product}
      />
    ) : null;
  if (!product) {
    if (failure) return failure;
    if (status === SingleProductStatus.loading) {
      return (
        <View style={styles.empty} testID="details-loading">
          <ActivityIndicator color={AppColors.brand} size="large" style={styles.spinner} />
        </View>
      );
    }
    return <View style={styles.empty} testID="details-empty" />;
  }
  return (
    <ScrollView testID="details-body" contentContainerStyle={styles.content}>
      {failure}
      <ModerationNotice product={product} />
      <View>
        <ProductDetailsSliderWidget
          images={product.images.length > 0 ? product.images : ['']}
          sizes={product.imageSizes}
          alt={product.name ?? ''}
        />
        {product.isSold ? <SoldRibbon /> : null}
      </View>
      <TitleAndPriceBar
        title={product.name ?? ''}
        price={product.price}
        currencyCode={product.currencyCode}
      />
      <ProductWhereAndWhen product={product} />
      <ProductFieldsTable product={product} />
      {/* A sold product cannot be bought: nobody is called or written to about it. */}
      {product.isSold ? null : (
        <View style={styles.contactRow}>
          <View style={styles.contactSlot}>
            {product.merchant?.phone ? <ContactButton phone={product.merchant.phone} /> : null}
          </View>
          <ChatWithSellerButton product={product} />
        </View>
      )}
      <Text style={styles.sectionTitle} {...headingProps(2)}>
        {t('description')}
      </Text>
      {product.description ? (
        <ReadMore>
          <ProductDescription html={product.description} />
        </ReadMore>
      ) : null}
      <SellerRow product={product} />
      {/* Anyone but its seller may report it; signed out, the button leads to the sign-in. */}
      {product.merchant && product.merchant.id !== SharedPrefs.getUserId ? (
        <View style={styles.reportRow}>
          <ReportButton subject={{ type: 'product', id: product.id }} />
        </View>
      ) : null}
      <ProductReviewsWidget
        status={productProvider.productReviewStatus}
        reviews={productProvider.productReviews}
        failure={productProvider.productReviewFailure}
        onRetry={() => void productProvider.getProductReview(product.id)}
      />
      {/* Sellers do not rate their own products: the form is for everyone else signed in. */}
      {SharedPrefs.userLogged && product.merchant?.id !== SharedPrefs.getUserId ? (
        <ReviewFormWidget productProvider={productProvider} />
      ) : null}
    </ScrollView>
  );
}

/**
 * The two fields together tell three cases apart: an id to show, an argument that could not be
 * read (hasArgument true, no id), which leads to not-found, and no argument at all, which falls
 * back on the product last asked for.
 */
export interface ProductDetailScreenProps {
  /** The product named by the address ("?id=42"); absent when opened without one. */
  productId?: number;
  /** The page was opened with an argument, readable or not. */
  hasArgument?: boolean;
}

/** The product to draw, or why there is none. */
function shownProduct(
  productProvider: ProductProvider,
  productId: number | undefined,
  hasArgument: boolean,
): ProductEntiti | 'loading' | 'not-found' {
  // Has to come first. Further down a missing id means "take the holder's product", so an
  // unreadable address would show whatever was opened last.
  if (hasArgument && productId === undefined) return 'not-found';
  const status = productProvider.singleProductStatus;
  const product = productProvider.currentProduct;
  // The product asked for, fresh or as saved on the device (while its load runs or after it
  // failed), never one opened before.
  if (productId === undefined) {
    // Opened by name only: the product the holder was last asked for.
    const asked = productProvider.requestedProductId;
    // With product 7 held and 9 asked for this is false, so 7 is not drawn under a request for 9.
    // If no id was ever asked for, the held product is accepted.
    const isAsked = product !== undefined && (asked === undefined || product.id === asked);
    if (status !== SingleProductStatus.init && isAsked) return product;
    // In the initial state no load is on its way, so waiting would never end. In any other state
    // the answer is pending or has failed, and DetailsBody shows which.
    return status === SingleProductStatus.init ? 'not-found' : 'loading';
  }
  // The not-found flag belongs to the last request. If 9 was missing and 12 is opened now, the
  // requested id is still 9 on the first render, and without the id check 12 would be reported
  // missing before anyone asked for it.
  if (productProvider.requestedProductId === productId && productProvider.productNotFound) {
    return 'not-found';
  }
  // The id check keeps an earlier product off the page while the new one loads.
  if (status !== SingleProductStatus.init && product?.id === productId) return product;
  // Stands for "no product to draw" and also covers a failed load; DetailsBody reads the status to
  // choose between spinner, failure and blank page.
  return 'loading';
}

/**
 * One product: its picture, name, price, a call button, the description, the seller, the
 * reviews and, for signed-in users, the review form. Whoever opens it has asked for the product
 * and its reviews; opened by its address (a reload, a shared link) it asks for them itself.
 */
export function ProductDetailScreen({
  productId,
  hasArgument = false,
}: ProductDetailScreenProps): React.JSX.Element {
  const { t } = useTranslation();
  const productProvider = useWatch(ProductProvider);
  // Loading notifies the holder's watchers, so it is started here and not during rendering.
  // Without an id nothing is asked: the opener has done it.
  useEffect(() => {
    if (productId === undefined) return;
    // A load that is running or done for this same id counts as asked, so coming from a product
    // card sends no second request. After a failure, opening the page tries again.
    const asked =
      productProvider.requestedProductId === productId &&
      productProvider.singleProductStatus !== SingleProductStatus.fail &&
      productProvider.singleProductStatus !== SingleProductStatus.init;
    // One check governs both loads, so whoever asks for the product beforehand must ask for its
    // reviews as well, or they stay unloaded.
    if (!asked) {
      void productProvider.getProductInfo(productId);
      void productProvider.getProductReview(productId);
    }
  }, [productId, productProvider]);

  const shown = shownProduct(productProvider, productId, hasArgument);
  // Replaces the whole page, app bar included, and must stay below the hooks above.
  if (shown === 'not-found') return <NotFoundScreen />;
  const product = shown === 'loading' ? undefined : shown;
  const actions: React.ReactNode[] = [];
  // Sharing needs the product's id, so this action waits for the product, while the account
  // picture depends only on being signed in. The keys are needed because the actions are passed as
  // an array.
  if (product) actions.push(<ShareAction key="share" product={product} />);
  if (SharedPrefs.userLogged) actions.push(<AccountAction key="account" />);
  return (
    <View style={styles.page}>
      <MainAppBar title={t('productDetails')} actions={actions} />
      <OfflineBanner />
      <DetailsBody product={product} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  empty: { flex: 1 },
  spinner: { marginTop: 48 },
  content: { paddingBottom: 24 },
  contactRow: { flexDirection: 'row', alignItems: 'center' },
  contactSlot: { flex: 1 },
  contactLabel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 8,
    paddingHorizontal: 12,
  },
  contactText: { color: AppColors.white, fontSize: 16, fontWeight: '500' },
  contactNumber: { writingDirection: 'ltr' },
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
  sellerCircle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#9E9E9E',
    overflow: 'hidden',
  },
  sellerAvatar: { width: 50, height: 50 },
  sellerText: { flex: 1, marginStart: 12 },
  sellerName: { fontSize: 15, color: AppColors.black },
  sellerCount: { fontSize: 13, color: '#666666', marginTop: 5 },
  viewButton: { width: 110, height: 30 },
  reportRow: { flexDirection: 'row', paddingHorizontal: 16 },
  notice: { backgroundColor: '#FFF4E0', paddingHorizontal: 16, paddingVertical: 12 },
  noticeText: { color: '#7A4A00', fontSize: 14, fontWeight: '500' },
  viewFill: { flex: 1, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  viewText: { color: AppColors.white, fontSize: 14 },
});
