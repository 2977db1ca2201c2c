import { useIsFocused } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import type { AdEntity } from '../../../features/ads/domain/entities/ad_entity';
import { AppColors } from '../../app_theme/app_colors';
import { useTranslation } from '../../helper/i18n';
import { Carousel, type CarouselRef } from '../../widgets/carousel';
import { CarouselDots, DOTS_HEIGHT } from '../../widgets/carousel_dots';
import { useCarouselPause } from '../../widgets/carousel_pause';
import { NetworkImage } from '../../widgets/network_image';

const HEIGHT = 230;
/** The carousel with its dots, also kept free for it while the advertisements load. */
export const HOME_SLIDER_HEIGHT = HEIGHT + DOTS_HEIGHT;
/** The carousel opens on this page, counted around the list. */
export const HOME_SLIDER_START_INDEX = 2;
const AUTO_PLAY_MS = 4000;

/** The page the carousel opens on: index 2, wrapped around a shorter list. */
export function startIndexFor(count: number): number {
  return count === 0 ? 0 : HOME_SLIDER_START_INDEX % count;
}

/**
 * The advertisement carousel of the home and all-products screens: endless,
 * turning every 4 s while its screen is the visible one, with a row of dots
 * that jump to a page. The highlighted dot follows page changes only, so it
 * starts on the first dot although the carousel opens on page index 2.
 */
export function HomeSliderWidget({ ads }: { ads: readonly AdEntity[] }): React.JSX.Element {
  const { t } = useTranslation();
  const [currentIndex, setCurrentIndex] = useState(0);
  // The window's width until the frame is measured (it spans the page), so the first pictures
  // are asked for with the first drawing rather than after a measuring pass.
  const windowWidth = useWindowDimensions().width;
  const [width, setWidth] = useState(windowWidth);
  const carouselController = useRef<CarouselRef>(null);
  const focused = useIsFocused();
  const data = ads as AdEntity[];
  const single = ads.length < 2;
  const pause = useCarouselPause();
  const startIndex = startIndexFor(ads.length);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View testID="home-slider" {...pause.handlers}>
      <View style={styles.frame} onLayout={onLayout} testID="home-slider-frame">
        {width > 0 ? (
          <Carousel
            // Laid out anew for a new width: the phones' carousel places its pages once.
            key={width}
            ref={carouselController}
            testID="home-slider-carousel"
            label={t('featuredAds')}
            data={data}
            style={{ width, height: HEIGHT }}
            defaultIndex={startIndex}
            loop
            // One page has nowhere to turn to.
            autoplay={focused && !single && !pause.paused}
            scrollEnabled={!single}
            autoplayInterval={AUTO_PLAY_MS}
            onSnapToItem={setCurrentIndex}
            keyExtractor={(ad, index) => `${ad.id}-${index}`}
            renderItem={({ item, index }) => (
              <View style={styles.page} testID={`home-slider-page-${index}`}>
                <NetworkImage
                  uri={item.image}
                  alt={item.name}
                  contentFit="fill"
                  priority={index === startIndex ? 'high' : undefined}
                  style={styles.picture}
                />
              </View>
            )}
          />
        ) : null}
      </View>
      <CarouselDots
        keys={ads.map((ad, index) => `${ad.id}-${index}`)}
        current={currentIndex}
        color={AppColors.darkBlue}
        testIDPrefix="home-slider-dot-"
        onSelect={(index) => carouselController.current?.scrollTo({ index, animated: true })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: HEIGHT, width: '100%' },
  page: { flex: 1, borderRadius: 15, backgroundColor: '#9E9E9E', overflow: 'hidden' },
  picture: { flex: 1, borderRadius: 15 },
});
