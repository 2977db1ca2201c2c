import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AdProvider, GetHomeAdtStatus } from '../../../ads';
import {
  HOME_SLIDER_HEIGHT,
  HomeSliderWidget,
} from '../../../ads/presentation/widgets/home_slider_widget';
import { CategoryProvider, CategoryStatus } from '../../../categories';
import {
  CATEGORY_ROW_HEIGHT,
  CategoryGridWidget,
} from '../../../categories/presentation/widgets/category_grid_widget';
import { LatestProductsStatus, ProductProvider } from '../../../product';
import { LatestGridWidget } from '../../../product/presentation/widgets/latest_grid_widget';
import { useAdOpener } from '../../../product/presentation/widgets/use_ad_opener';
import { useCategoryOpener } from '../../../product/presentation/widgets/open_category';
import { WishListProvider } from '../../../wish_list';
import { AppColors } from '../../../../core/app_theme/app_colors';
import { isPending, useRead, useWatch } from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';
import { useScreenTitle } from '../../../../core/helper/document_title';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppImage } from '../../../../core/widgets/app_image';
import { HomeAppBar } from '../../../../core/widgets/app_bars';
import { FailureSection } from '../../../../core/widgets/failure_section';
import { OfflineBanner } from '../../../../core/widgets/offline_banner';
import { HomeTitleWidget } from '../../../../core/widgets/home_title_widget';
import { NotificationsBell } from '../widgets/notifications_bell';
import { SideSheet } from '../widgets/side_sheet';

const homeLogo = require('../../../../../assets/images/homeLogo.png') as number;
const homeMenu = require('../../../../../assets/images/homeMenu.png') as number;

const LEADING_WIDTH = 120;
/** The latest grid's first load: about one row of cards. */
const LATEST_SPINNER_HEIGHT = 120;

/**
 * The home advertisements: a spinner until they have loaded with nothing to show, the carousel
 * when there are any (saved ones included); a failed load says so above them.
 */
function HomeAdsSection(): React.JSX.Element | null {
  // Its picture is the first screen's largest: drawn on its own as soon as the ads are in.
  const adProvider = useWatch(AdProvider, { atOnce: true });
  const opener = useAdOpener();
  const hasAds = adProvider.homeAds.length > 0;
  const failed = adProvider.homeAdStatus === GetHomeAdtStatus.fail;
  if (isPending(adProvider.homeAdStatus) && !hasAds) return <Spinner height={HOME_SLIDER_HEIGHT} />;
  return (
    <>
      {failed ? (
        <FailureSection
          testID="home-ads-failure"
          failure={adProvider.homeAdFailure}
          onRetry={() => void adProvider.getHomeAd()}
        />
      ) : null}
      {hasAds ? <HomeSliderWidget ads={adProvider.homeAds} opener={opener} /> : null}
    </>
  );
}

function CategoriesSection(): React.JSX.Element {
  const categoryProvider = useWatch(CategoryProvider);
  const openCategory = useCategoryOpener();
  const hasCategories = categoryProvider.categories.data.length > 0;
  if (isPending(categoryProvider.categoriesStatus) && !hasCategories) {
    return <Spinner height={CATEGORY_ROW_HEIGHT} />;
  }
  if (categoryProvider.categoriesStatus === CategoryStatus.failed) {
    return (
      <>
        <FailureSection
          testID="home-categories-failure"
          failure={categoryProvider.categoriesFailure}
          onRetry={() => void categoryProvider.getCategories()}
        />
        {hasCategories ? (
          <CategoryGridWidget categoryProvider={categoryProvider} onOpen={openCategory} />
        ) : null}
      </>
    );
  }
  return <CategoryGridWidget categoryProvider={categoryProvider} onOpen={openCategory} />;
}

/** Below the latest products' title: a spinner on the first load, the failure and its retry. */
function LatestStatusSection(): React.JSX.Element | null {
  const productProvider = useWatch(ProductProvider);
  const empty = productProvider.latestProductsList.length === 0;
  if (isPending(productProvider.latestProductsStatus) && empty)
    return <Spinner height={LATEST_SPINNER_HEIGHT} />;
  if (productProvider.latestProductsStatus !== LatestProductsStatus.fail) return null;
  return (
    <FailureSection
      testID="latest-failure"
      failure={productProvider.latestProductsFailure}
      onRetry={() => void productProvider.latest()}
    />
  );
}

/** A section's spinner, in the room the section takes once loaded so nothing below moves. */
function Spinner({ height }: { height: number }): React.JSX.Element {
  return (
    <View style={[styles.spinner, { height }]}>
      <ActivityIndicator color={AppColors.brand} />
    </View>
  );
}

/** Everything above the latest products; it scrolls with them. */
function HomeSections(): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View>
      <HomeAdsSection />
      <View style={styles.heading}>
        <HomeTitleWidget title={t('categories')} />
      </View>
      <CategoriesSection />
      <View style={styles.heading}>
        <HomeTitleWidget title={t('latestProducts')} />
      </View>
      <LatestStatusSection />
    </View>
  );
}

/**
 * The first tab, open to guests: a logo bar (search, and the menu's side sheet), the
 * advertisement carousel, the category row and the latest products. It loads all three each time it is
 * created, after its first frame.
 */
export function HomeScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const productProvider = useWatch(ProductProvider);
  const categoryProvider = useRead(CategoryProvider);
  const adProvider = useRead(AdProvider);
  const [menuOpen, setMenuOpen] = useState(false);
  useScreenTitle(t('home'));

  const wishListProvider = useRead(WishListProvider);
  // Top to bottom: the carousel's picture is the largest thing on the first screen. Signed in,
  // the wishlist too, so the cards' hearts show what it holds without its tab opened first.
  useEffect(() => {
    void adProvider.getHomeAd();
    void categoryProvider.getCategories();
    void productProvider.latest();
    if (SharedPrefs.userLogged) void wishListProvider.getWishlist(productProvider);
  }, [categoryProvider, productProvider, adProvider, wishListProvider]);

  return (
    <View style={styles.page}>
      <HomeAppBar
        leadingWidth={LEADING_WIDTH}
        leading={
          <AppImage
            source={homeLogo}
            style={styles.logo}
            contentFit="contain"
            accessibilityLabel={t('appName')}
          />
        }
        actions={[
          <Pressable
            key="search"
            testID="home-search-button"
            accessibilityRole="button"
            accessibilityLabel={t('search')}
            onPress={() => navigation.push('/search-screen')}
            style={styles.action}
          >
            <AppIcon name="search" color={AppColors.brand} />
          </Pressable>,
          <NotificationsBell key="bell" style={styles.action} />,
          <Pressable
            key="menu"
            testID="home-menu-button"
            accessibilityRole="button"
            accessibilityLabel={t('menu')}
            onPress={() => setMenuOpen(true)}
            style={styles.action}
          >
            <AppImage
              source={homeMenu}
              style={styles.menuImage}
              contentFit="contain"
              alt=""
              accessibilityLabel=""
            />
          </Pressable>,
        ]}
      />
      <OfflineBanner />
      <LatestGridWidget productProvider={productProvider} header={<HomeSections />} />
      <SideSheet visible={menuOpen} onClose={() => setMenuOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  logo: { width: 100, height: 36 },
  action: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  menuImage: { width: 24, height: 24 },
  heading: { paddingHorizontal: 12, paddingVertical: 8, alignItems: 'flex-start' },
  spinner: { alignItems: 'center', justifyContent: 'center' },
});
