import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTranslation } from '../helper/i18n';
import { useShiftedByNumber } from './animate_value';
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

  // The page shown, fractional while moving; on phones its frames are drawn on the UI thread.
  const reported = useRef(Math.round(controller.page));
  const [shown, setShown] = useState(reported.current);
  const onPageChangedRef = useRef(onPageChanged);
  onPageChangedRef.current = onPageChanged;
  // Only a swipe reports a page change: a move started through the controller
  // already updated its owner, and its frames must not overwrite a newer page.
  const userDriven = useRef(false);

  const heard = useCallback((value: number) => {
    const rounded = Math.round(value);
    if (rounded !== reported.current) {
      reported.current = rounded;
      setShown(rounded);
      if (userDriven.current) onPageChangedRef.current?.(rounded);
    }
  }, []);
  const { moving, ShiftView, shift } = useShiftedByNumber(controller.page, -sign * width, heard);
  const setPage = useCallback((value: number) => moving.set(value), [moving]);

  // The move under way: stopping it settles its promise, as a finished one does.
  const move = useRef<{ stop: () => void; settle?: () => void } | null>(null);
  const halt = useCallback(() => {
    const running = move.current;
    move.current = null;
    running?.stop();
    running?.settle?.();
  }, []);
  const moveTo = useCallback(
    (page: number, duration: number, curve: Curve, settle?: () => void) => {
      halt();
      const running = {
        settle,
        stop: moving.animate(page, duration, curve, () => {
          if (move.current === running) move.current = null;
          settle?.();
        }),
      };
      move.current = running;
    },
    [halt, moving],
  );
  useEffect(() => () => halt(), [halt]);

  const clamp = (page: number) => Math.max(0, Math.min(count - 1, page));

  const position = useMemo<PageViewPosition>(
    () => ({
      get page() {
        return moving.value;
      },
      animateTo: (page: number, duration: number, curve: Curve) =>
        new Promise<void>((resolve) => {
          userDriven.current = false;
          moveTo(clamp(page), duration, curve, resolve);
        }),
      jumpTo: (page: number) => {
        userDriven.current = false;
        halt();
        setPage(clamp(page));
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- count changes re-create the clamp
    [moveTo, halt, setPage, moving, count],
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
        halt();
        start = moving.value;
      },
      onPanResponderMove: (_, g) => {
        if (widthRef.current === 0) return;
        const page = start - (g.dx * signRef.current) / widthRef.current;
        setPage(Math.max(-0.2, Math.min(count - 0.8, page)));
      },
      onPanResponderRelease: (_, g) => {
        const velocity = -(g.vx * signRef.current);
        let target = Math.round(moving.value);
        if (Math.abs(velocity) > 0.3)
          target = velocity > 0 ? Math.ceil(moving.value) : Math.floor(moving.value);
        moveTo(clamp(target), SETTLE_MS, Curves.fastOutSlowIn);
      },
      onPanResponderTerminate: () => {
        moveTo(clamp(Math.round(moving.value)), SETTLE_MS, Curves.fastOutSlowIn);
      },
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- refs carry the changing values
  }, [moveTo, halt, setPage, moving, count]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View
      style={[styles.clip, style]}
      onLayout={onLayout}
      testID={testID}
      {...responder.panHandlers}
    >
      {width > 0 ? (
        <ShiftView style={[styles.row, { width: width * count }, shift]}>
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
        </ShiftView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row', flex: 1, alignSelf: 'flex-start' },
});
