import { useIsFocused } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import type { AdEntity } from '../../domain/entities/ad_entity';
import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';
import { useReadingStart } from '../../../../core/helper/reading_start';
import { Carousel, type CarouselRef } from '../../../../core/widgets/carousel';
import { CarouselDots, DOTS_HEIGHT } from '../../../../core/widgets/carousel_dots';
import { useCarouselPause } from '../../../../core/widgets/carousel_pause';
import { NetworkImage } from '../../../../core/widgets/network_image';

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

/** What a tap on an advertisement does: nothing for one about nothing to open. */
export type AdOpener = (ad: AdEntity) => (() => void) | undefined;

/** One advertisement: its picture under its title; a button when there is something to open. */
function AdSlide({
  ad,
  priority,
  open,
}: {
  ad: AdEntity;
  priority: boolean;
  open: (() => void) | undefined;
}): React.JSX.Element {
  const readingStart = useReadingStart();
  const content = (
    <>
      <NetworkImage
        uri={ad.image}
        alt=""
        contentFit="fill"
        priority={priority ? 'high' : undefined}
        style={styles.picture}
      />
      <View style={styles.caption}>
        <Text style={[styles.title, readingStart]} numberOfLines={2}>
          {ad.name}
        </Text>
      </View>
    </>
  );
  if (open === undefined) {
    return (
      <View style={styles.page} testID={`ad-slide-${ad.id}`}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.page}
      testID={`ad-slide-${ad.id}`}
      accessibilityRole="button"
      accessibilityLabel={ad.name}
      onPress={open}
    >
      {content}
    </Pressable>
  );
}

/**
 * The advertisement carousel of the home and all-products screens: endless,
 * turning every 4 s while its screen is the visible one, with a row of dots
 * that jump to a page, and a button that stops the turning. The highlighted dot is the shown
 * page's, from the opening page on.
 * `opener` says what a tap on each advertisement opens (see `useAdOpener`).
 */
export function HomeSliderWidget({
  ads,
  opener,
}: {
  ads: readonly AdEntity[];
  opener?: AdOpener;
}): React.JSX.Element {
  const { t } = useTranslation();
  const [snapped, setSnapped] = useState<number | null>(null);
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
  const currentIndex = snapped ?? startIndex;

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
            onSnapToItem={setSnapped}
            keyExtractor={(ad, index) => `${ad.id}-${index}`}
            renderItem={({ item, index }) => (
              <View style={styles.slot} testID={`home-slider-page-${index}`}>
                <AdSlide ad={item} priority={index === startIndex} open={opener?.(item)} />
              </View>
            )}
          />
        ) : null}
      </View>
      <CarouselDots
        keys={ads.map((ad, index) => `${ad.id}-${index}`)}
        current={currentIndex}
        color={AppColors.darkBlue}
        turning={
          single
            ? undefined
            : { stopped: pause.stopped, toggle: pause.toggleStopped, testID: 'home-slider-pause' }
        }
        testIDPrefix="home-slider-dot-"
        onSelect={(index) => carouselController.current?.scrollTo({ index, animated: true })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: HEIGHT, width: '100%' },
  slot: { flex: 1 },
  page: { flex: 1, borderRadius: 15, backgroundColor: '#9E9E9E', overflow: 'hidden' },
  picture: { flex: 1, borderRadius: 15 },
  caption: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  title: { color: AppColors.white, fontSize: 16, fontWeight: '600' },
});
