import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import { Curves, type Curve, type PageController, type PageViewPosition } from './page_controller';

export interface PageViewProps {
  controller: PageController;
  /** Called when the page nearest to the view's centre changes. */
  onPageChanged?: (page: number) => void;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
  testID?: string;
}

const SETTLE_MS = 300;

/**
 * Horizontally swiped pages, each filling the view. In right-to-left
 * languages the pages run from right to left, like the rest of the layout.
 */
export function PageView({
  controller,
  onPageChanged,
  style,
  children,
  testID,
}: PageViewProps): React.JSX.Element {
  const pages = React.Children.toArray(children);
  const count = pages.length;
  const { i18n } = useTranslation();
  // +1 moves content left to reach a later page; mirrored in right-to-left.
  const sign = i18n.dir() === 'rtl' ? -1 : 1;
  const [width, setWidth] = useState(() => Dimensions.get('window').width);

  const progress = useRef(new Animated.Value(controller.page)).current;
  const current = useRef(controller.page);
  const reported = useRef(Math.round(controller.page));
  const [shown, setShown] = useState(reported.current);
  const onPageChangedRef = useRef(onPageChanged);
  onPageChangedRef.current = onPageChanged;
  // Only a swipe reports a page change: a move started through the controller
  // already updated its owner, and its frames must not overwrite a newer page.
  const userDriven = useRef(false);

  useEffect(() => {
    const id = progress.addListener(({ value }) => {
      current.current = value;
      const rounded = Math.round(value);
      if (rounded !== reported.current) {
        reported.current = rounded;
        setShown(rounded);
        if (userDriven.current) onPageChangedRef.current?.(rounded);
      }
    });
    return () => progress.removeListener(id);
  }, [progress]);

  const clamp = (page: number) => Math.max(0, Math.min(count - 1, page));

  const position = useMemo<PageViewPosition>(
    () => ({
      get page() {
        return current.current;
      },
      animateTo: (page: number, duration: number, curve: Curve) =>
        new Promise<void>((resolve) => {
          userDriven.current = false;
          progress.stopAnimation();
          Animated.timing(progress, {
            toValue: clamp(page),
            duration,
            easing: curve,
            useNativeDriver: false,
          }).start(() => resolve());
        }),
      jumpTo: (page: number) => {
        userDriven.current = false;
        progress.stopAnimation();
        progress.setValue(clamp(page));
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- count changes re-create the clamp
    [progress, count],
  );

  useEffect(() => {
    controller.attach(position);
    return () => controller.detach(position);
  }, [controller, position]);

  const widthRef = useRef(width);
  widthRef.current = width;
  const signRef = useRef(sign);
  signRef.current = sign;

  const responder = useMemo(() => {
    let start = 0;
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        userDriven.current = true;
        progress.stopAnimation();
        start = current.current;
      },
      onPanResponderMove: (_, g) => {
        if (widthRef.current === 0) return;
        const page = start - (g.dx * signRef.current) / widthRef.current;
        progress.setValue(Math.max(-0.2, Math.min(count - 0.8, page)));
      },
      onPanResponderRelease: (_, g) => {
        const velocity = -(g.vx * signRef.current);
        let target = Math.round(current.current);
        if (Math.abs(velocity) > 0.3)
          target = velocity > 0 ? Math.ceil(current.current) : Math.floor(current.current);
        Animated.timing(progress, {
          toValue: clamp(target),
          duration: SETTLE_MS,
          easing: Curves.fastOutSlowIn,
          useNativeDriver: false,
        }).start();
      },
      onPanResponderTerminate: () => {
        Animated.timing(progress, {
          toValue: clamp(Math.round(current.current)),
          duration: SETTLE_MS,
          easing: Curves.fastOutSlowIn,
          useNativeDriver: false,
        }).start();
      },
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- refs carry the changing values
  }, [progress, count]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const translateX = Animated.multiply(progress, -sign * width);

  return (
    <View
      style={[styles.clip, style]}
      onLayout={onLayout}
      testID={testID}
      {...responder.panHandlers}
    >
      {width > 0 ? (
        <Animated.View style={[styles.row, { width: width * count, transform: [{ translateX }] }]}>
          {pages.map((page, index) => (
            <View
              key={index}
              style={{ width }}
              accessibilityElementsHidden={index !== shown}
              importantForAccessibility={index === shown ? 'auto' : 'no-hide-descendants'}
              aria-hidden={index !== shown}
            >
              {page}
            </View>
          ))}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row', flex: 1, alignSelf: 'flex-start' },
});
