import { useIsFocused } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useRead } from '../../../../core/base_provider';
import { pressedProps } from '../../../../core/helper/a11y_props';
import { SharedPrefs } from '../../../../core/database';
import { useTranslation } from '../../../../core/helper/i18n';
import { Carousel, type CarouselRef } from '../../../../core/widgets/carousel';
import { CarouselDots } from '../../../../core/widgets/carousel_dots';
import { useCarouselPause } from '../../../../core/widgets/carousel_pause';
import type { PictureSize } from '../../../../core/helper/picture_sizes';
import { NetworkImage } from '../../../../core/widgets/network_image';
import { ShapeIcon } from '../../../../core/widgets/shape_icons';
import { WishlistHearts } from '../providers/wishlist_hearts';
import { ProductProvider } from '../providers/product_provider';

const HEIGHT = 245;
const AUTO_PLAY_MS = 4000;

/**
 * The heart tab over a picture: an outlined heart adds the current product to the wishlist, a
 * filled one removes it; then the wishlist is reloaded so every heart follows.
 */
function DetailsHeart({ productProvider }: { productProvider: ProductProvider }) {
  const { t } = useTranslation();
  const wishListProvider = useRead(WishlistHearts);
  const product = productProvider.currentProduct;
  if (!product) return null;
  const wished = productProvider.wishlistIds.includes(product.id);
  const onPress = async () => {
    const entryId = wishListProvider.wishlistEntryIds.get(product.id);
    if (wished && entryId !== undefined) await wishListProvider.deleteFromWishlist(entryId);
    else if (!wished) await wishListProvider.addToWishlist(product.id);
    void wishListProvider.getWishlist(productProvider);
  };
  return (
    <Pressable
      testID="details-heart"
      accessibilityRole="button"
      accessibilityLabel={t('a11yWishlistProduct', { name: product.name ?? '' })}
      {...pressedProps(wished)}
      onPress={() => void onPress()}
      style={styles.heart}
    >
      <ShapeIcon name={wished ? 'heart' : 'heartOutline'} size={24} color={AppColors.accent} />
    </Pressable>
  );
}

/**
 * The product's pictures in an endless carousel with a heart tab for
 * signed-in users and page dots that jump to a page.
 */
export function ProductDetailsSliderWidget({
  images,
  sizes,
  alt,
}: {
  images: readonly string[];
  /** The stored sizes of each picture, in the same order: the widest is shown. */
  sizes?: readonly (readonly PictureSize[])[];
  /** What the pictures show: the product's name. */
  alt: string;
}): React.JSX.Element {
  const { t } = useTranslation();
  // Read without listening: the details body around this slider redraws it.
  const productProvider = useRead(ProductProvider);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [width, setWidth] = useState(0);
  const carouselController = useRef<CarouselRef>(null);
  const focused = useIsFocused();
  const single = images.length < 2;
  const signedIn = SharedPrefs.userLogged;
  const pause = useCarouselPause();

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.stack} onLayout={onLayout} testID="details-slider" {...pause.handlers}>
      {width > 0 ? (
        <Carousel
          ref={carouselController}
          label={t('productPictures', { name: alt })}
          data={images as string[]}
          style={{ width, height: HEIGHT }}
          loop
          autoplay={focused && !single && !pause.paused}
          scrollEnabled={!single}
          autoplayInterval={AUTO_PLAY_MS}
          onSnapToItem={setCurrentIndex}
          keyExtractor={(uri, index) => `${index}-${uri}`}
          renderItem={({ item, index }) => (
            <View style={styles.page}>
              <NetworkImage
                uri={item}
                sizes={sizes?.[index]}
                largest
                alt={alt}
                contentFit="contain"
                style={styles.picture}
              />
            </View>
          )}
        />
      ) : null}
      {/* Over the carousel rather than inside each page, so it redraws with this slider. */}
      {signedIn ? <DetailsHeart productProvider={productProvider} /> : null}
      <CarouselDots
        keys={images.map((uri, index) => `${index}-${uri}`)}
        current={currentIndex}
        color={AppColors.brand}
        turning={
          single
            ? undefined
            : {
                stopped: pause.stopped,
                toggle: pause.toggleStopped,
                testID: 'details-slider-pause',
              }
        }
        testIDPrefix="details-dot-"
        onSelect={(index) => carouselController.current?.scrollTo({ index, animated: true })}
        style={styles.dots}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { height: HEIGHT, width: '100%' },
  page: { flex: 1, borderRadius: 15, overflow: 'hidden', backgroundColor: 'transparent' },
  picture: { flex: 1 },
  heart: {
    position: 'absolute',
    top: 35,
    end: 0,
    width: 60,
    height: 35,
    backgroundColor: AppColors.white,
    borderTopStartRadius: 12,
    borderBottomStartRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // On a light band of their own: over a picture the dots would have no steady contrast.
  dots: {
    position: 'absolute',
    start: 50,
    end: 50,
    bottom: 0,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
});
