import { useIsFocused } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { AdEntity } from '../../../features/ads/domain/entities/ad_entity';
import { AppColors, withOpacity } from '../../app_theme/app_colors';
import { Carousel, type CarouselRef } from '../../widgets/carousel';
import { NetworkImage } from '../../widgets/network_image';

const HEIGHT = 230;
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
  const [width, setWidth] = useState(0);
  const carouselController = useRef<CarouselRef>(null);
  const focused = useIsFocused();
  const data = ads as AdEntity[];
  const single = ads.length < 2;

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View testID="home-slider">
      <View style={styles.frame} onLayout={onLayout} testID="home-slider-frame">
        {width > 0 ? (
          <Carousel
            ref={carouselController}
            testID="home-slider-carousel"
            data={data}
            style={{ width, height: HEIGHT }}
            defaultIndex={startIndexFor(ads.length)}
            loop
            // One page has nowhere to turn to.
            autoplay={focused && !single}
            scrollEnabled={!single}
            autoplayInterval={AUTO_PLAY_MS}
            onSnapToItem={setCurrentIndex}
            keyExtractor={(ad, index) => `${ad.id}-${index}`}
            renderItem={({ item, index }) => (
              <View style={styles.page} testID={`home-slider-page-${index}`}>
                <NetworkImage uri={item.image} contentFit="fill" style={styles.picture} />
              </View>
            )}
          />
        ) : null}
      </View>
      <View style={styles.dots}>
        {ads.map((ad, index) => {
          const active = index === currentIndex;
          return (
            <Pressable
              key={`${ad.id}-${index}`}
              testID={`home-slider-dot-${index}`}
              accessibilityRole="button"
              accessibilityLabel={t('showPicture', { number: index + 1 })}
              accessibilityState={{ selected: active }}
              hitSlop={4}
              onPress={() => carouselController.current?.scrollTo({ index, animated: true })}
              style={[styles.dot, active ? styles.activeDot : styles.idleDot]}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: HEIGHT, width: '100%' },
  page: { flex: 1, borderRadius: 15, backgroundColor: '#9E9E9E', overflow: 'hidden' },
  picture: { flex: 1, borderRadius: 15 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { marginHorizontal: 4, marginVertical: 8 },
  activeDot: {
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: withOpacity(AppColors.darkBlue, 0.9),
  },
  idleDot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: withOpacity(AppColors.darkBlue, 0.2),
  },
});
