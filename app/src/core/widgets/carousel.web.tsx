import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { afterNextPaint } from '../helper/after_next_paint';
import type { PageCarouselProps } from './carousel_impl';

// Types only: nothing of the carousel library reaches the web build.
export type { CarouselRef, CarouselRenderItemInfo } from 'react-native-reanimated-carousel';
export type { PageCarouselProps } from './carousel_impl';

const SETTLE_MS = 120;

interface Scrollable {
  scrollTo(options: { x: number; y: number; animated: boolean }): void;
}

/**
 * The browser's carousel: a paging scroll view (the browser snaps it to whole pages) with
 * its own turn timer, so the first paint carries no animation or gesture library. After the
 * last page the turn goes back to the first. Same props as on phones.
 */
function WebCarousel<T>({
  ref,
  data,
  renderItem,
  style,
  defaultIndex = 0,
  autoplay = false,
  autoplayInterval = 4000,
  scrollEnabled = true,
  onSnapToItem,
  keyExtractor,
  testID,
  label,
}: PageCarouselProps<T>): React.JSX.Element {
  const scroller = useRef<Scrollable | null>(null);
  const flat = StyleSheet.flatten(style) as { width?: number; height?: number } | undefined;
  const width = flat?.width ?? 0;
  const height = flat?.height ?? 0;
  const count = data?.length ?? 0;
  const index = useRef(Math.min(defaultIndex, Math.max(0, count - 1)));

  const show = useCallback(
    (target: number, animated: boolean) => {
      if (count === 0 || width === 0) return;
      const next = ((target % count) + count) % count;
      scroller.current?.scrollTo({ x: next * width, y: 0, animated });
    },
    [count, width],
  );

  useImperativeHandle(
    ref,
    () =>
      ({
        scrollTo: ({
          index: target = 0,
          animated = true,
        }: {
          index?: number;
          animated?: boolean;
        }) => show(target, animated),
        next: () => show(index.current + 1, true),
        prev: () => show(index.current - 1, true),
        getCurrentIndex: () => index.current,
      }) as unknown as NonNullable<PageCarouselProps<T>['ref']> extends React.Ref<infer R>
        ? R
        : never,
    [show],
  );

  // The other pages are drawn once the first has painted: its picture is not kept waiting.
  const [allDrawn, setAllDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    void afterNextPaint().then(() => live && setAllDrawn(true));
    return () => {
      live = false;
    };
  }, []);

  // The page opened on, before the first paint: no visible move.
  useLayoutEffect(() => {
    show(index.current, false);
  }, [show]);

  useEffect(() => {
    if (!autoplay || count < 2) return undefined;
    const timer = setInterval(() => show(index.current + 1, true), autoplayInterval);
    return () => clearInterval(timer);
  }, [autoplay, autoplayInterval, count, show]);

  // The page counts once the scroll has come to rest on it, as a snap does on phones.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const x = event.nativeEvent.contentOffset.x;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const page = Math.round(x / width);
      if (page !== index.current && page >= 0 && page < count) {
        index.current = page;
        onSnapToItem?.(page);
      }
    }, SETTLE_MS);
  };

  return (
    <ScrollView
      ref={scroller as never}
      testID={testID}
      // The pages hold only pictures: the strip itself takes focus (arrow keys scroll it).
      focusable
      role="region"
      aria-label={label}
      horizontal
      pagingEnabled
      scrollEnabled={scrollEnabled}
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={32}
      style={[styles.strip, { width, height }]}
    >
      {(data ?? []).map((item, i) => (
        <View key={keyExtractor ? keyExtractor(item, i) : String(i)} style={{ width, height }}>
          {/* No animation values here: our pages do not read them. */}
          {allDrawn || i === index.current
            ? renderItem({ item, index: i, relativeProgress: undefined as never })
            : null}
        </View>
      ))}
    </ScrollView>
  );
}

export const Carousel = WebCarousel as <T>(props: PageCarouselProps<T>) => React.JSX.Element;

const styles = StyleSheet.create({
  // Offsets count from the left in both directions; the pages inside keep the page's direction.
  strip: { direction: 'ltr', flexGrow: 0 },
});
