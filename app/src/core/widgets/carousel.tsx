import React from 'react';
import { View } from 'react-native';

import type { PageCarouselProps } from './carousel_impl';
import { lazyComponent } from './lazy_component';

export type { CarouselRef } from 'react-native-reanimated-carousel';
export type { PageCarouselProps } from './carousel_impl';

/** The carousel's box, drawn until its code has arrived, so the page around it does not move. */
function CarouselPlaceholder({ style }: PageCarouselProps<unknown>): React.JSX.Element {
  return <View style={style} />;
}

/**
 * The app's carousel (one page at a time, moving fast-out-slow-in, the
 * neighbours shrunk). The carousel, animation and gesture libraries are heavy
 * and only a few screens show one, so they load with the first of them; give
 * the carousel its size in `style`.
 */
export const Carousel = lazyComponent<PageCarouselProps<unknown>>(
  'carousel',
  async () => (await import('./carousel_impl')).PageCarousel,
  CarouselPlaceholder,
) as unknown as (<T>(props: PageCarouselProps<T>) => React.JSX.Element) & {
  preload(): Promise<void>;
};
