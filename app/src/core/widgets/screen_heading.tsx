import React, { createContext, useContext, useRef } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { headingProps } from '../helper/a11y_props';
import { programmaticFocus, useFocusHeadingOnEnter } from '../helper/focus_heading';

/**
 * What follows the screen's heading in the reading and tab order: the main frame's skip link,
 * so that it is the first stop both on a fresh page and after the focus moved to the heading.
 */
export const AfterHeadingContext = createContext<React.ReactNode>(null);

/**
 * The screen's one top heading. After every screen change the keyboard focus
 * moves here, where a keyboard or screen-reader user starts reading.
 */
export function ScreenHeading({
  children,
  style,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  const heading = useRef<View>(null);
  useFocusHeadingOnEnter(heading);
  const after = useContext(AfterHeadingContext);
  return (
    <>
      <View ref={heading} {...headingProps(1)} {...programmaticFocus} style={style}>
        {children}
      </View>
      {after}
    </>
  );
}

/**
 * The heading of a screen that draws no title (the search bar, the map): only
 * assistive technology perceives it, so the screen still has a name to start from.
 */
export function UnseenScreenHeading({ title }: { title: string }): React.JSX.Element {
  return (
    <ScreenHeading style={styles.unseen}>
      <Text numberOfLines={1}>{title}</Text>
    </ScreenHeading>
  );
}

const styles = StyleSheet.create({
  // Clipped to one pixel rather than hidden: hidden content is skipped by screen readers too.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
});
