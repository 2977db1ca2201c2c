import React from 'react';
import { Easing } from 'react-native-reanimated';
import * as CarouselModule from 'react-native-reanimated-carousel';
import type { CarouselProps, CarouselRef } from 'react-native-reanimated-carousel';

// The only module that imports the carousel and its animation libraries; it is
// loaded through `./carousel`, so they arrive with the first screen that shows one.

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

const Carousel: CarouselComponent = resolveCarousel(CarouselModule as unknown as MaybeWrapped);

const MOVE_MS = 800;
/** How much a page shrinks as it leaves the centre. */
const SCALE_FACTOR = 0.3;

/** The fast-out-slow-in move of every carousel. */
const carouselAnimation = {
  type: 'timing' as const,
  duration: MOVE_MS,
  easing: Easing.bezier(0.4, 0.0, 0.2, 1.0),
};

/** Whole-width pages side by side; the centre page full size, neighbours shrunk by `SCALE_FACTOR`. */
const centrePageLayout = {
  type: 'parallax' as const,
  offset: 0,
  scale: 1,
  adjacentScale: 1 - SCALE_FACTOR,
};

export type PageCarouselProps<T> = Omit<
  CarouselProps<T>,
  'animation' | 'layout' | 'itemAnimation' | 'snapMode'
> & {
  ref?: React.Ref<CarouselRef>;
  /** What the pages are, read out where the strip itself takes focus (the browser's). */
  label: string;
};

/** The app's carousel: one page at a time, moving fast-out-slow-in, neighbours shrunk. */
export function PageCarousel<T>({
  label: _label,
  ...props
}: PageCarouselProps<T>): React.JSX.Element {
  return (
    <Carousel<T>
      {...props}
      animation={carouselAnimation}
      layout={centrePageLayout}
      snapMode="page"
    />
  );
}
