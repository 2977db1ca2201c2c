import * as CarouselModule from 'react-native-reanimated-carousel';
import type { CarouselProps, CarouselRef } from 'react-native-reanimated-carousel';
import type React from 'react';

export type {
  CarouselProps,
  CarouselRef,
  CarouselRenderItemInfo,
} from 'react-native-reanimated-carousel';

type CarouselComponent = <T>(
  props: CarouselProps<T> & { ref?: React.Ref<CarouselRef> },
) => React.ReactElement;

interface MaybeWrapped {
  Carousel?: unknown;
  default?: MaybeWrapped | CarouselComponent;
}

/**
 * The carousel component. Some bundlers hand the package over wrapped in one or
 * two `default` layers (the web build does), and a plain import then yields
 * undefined, so the component is looked up through those layers once here.
 */
function resolveCarousel(module: MaybeWrapped | undefined): CarouselComponent {
  let current: MaybeWrapped | undefined = module;
  for (let depth = 0; depth < 3 && current; depth += 1) {
    if (typeof current.Carousel === 'function' || typeof current.Carousel === 'object') {
      return current.Carousel as CarouselComponent;
    }
    const inner: MaybeWrapped | CarouselComponent | undefined = current.default;
    if (typeof inner === 'function') return inner;
    current = inner;
  }
  throw new Error('react-native-reanimated-carousel did not provide a Carousel component');
}

export const Carousel: CarouselComponent = resolveCarousel(
  CarouselModule as unknown as MaybeWrapped,
);
