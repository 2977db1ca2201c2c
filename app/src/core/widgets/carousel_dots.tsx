import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { withOpacity } from '../app_theme/app_colors';
import { currentProps } from '../helper/a11y_props';
import { pressedProps } from '../helper/a11y_props';
import { useTranslation } from '../helper/i18n';
import { ShapeIcon } from './shape_icons';

/** Each dot is drawn small but takes a 24 × 24 target, so a finger or a pointer finds it. */
const TARGET = 24;
const ROW_MARGIN = 2;
/** The height of the dots row. */
export const DOTS_HEIGHT = TARGET + 2 * ROW_MARGIN;

export interface CarouselDotsProps {
  /** One key per page, in order. */
  keys: readonly string[];
  current: number;
  color: string;
  onSelect: (index: number) => void;
  /** A turning carousel's pause button at the row's end: held while `stopped`. */
  turning?: { stopped: boolean; toggle: () => void; testID?: string };
  testIDPrefix?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The row of page dots under a carousel: the current page's dot larger, a tap jumps to a page;
 * then, for a carousel that turns by itself, the button that stops and restarts it.
 */
export function CarouselDots({
  keys,
  current,
  color,
  onSelect,
  turning,
  testIDPrefix,
  style,
}: CarouselDotsProps): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={[styles.row, style]}>
      {keys.map((key, index) => {
        const active = index === current;
        return (
          <Pressable
            key={key}
            testID={testIDPrefix === undefined ? undefined : `${testIDPrefix}${index}`}
            accessibilityRole="button"
            accessibilityLabel={t('showPicture', { number: index + 1 })}
            {...currentProps(active)}
            onPress={() => onSelect(index)}
            style={styles.target}
          >
            <View
              style={[
                active ? styles.active : styles.idle,
                // 3:1 against white for the idle dots too: they are the controls' only mark.
                { backgroundColor: withOpacity(color, active ? 0.9 : 0.6) },
              ]}
            />
          </Pressable>
        );
      })}
      {turning ? (
        <Pressable
          testID={turning.testID}
          accessibilityRole="button"
          // One lasting name, its state pressed while stopped.
          accessibilityLabel={t('a11yPauseSlideshow')}
          {...pressedProps(turning.stopped)}
          onPress={turning.toggle}
          style={[styles.target, styles.pause]}
        >
          <ShapeIcon
            name={turning.stopped ? 'play' : 'pause'}
            size={16}
            color={withOpacity(color, 0.9)}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  target: {
    width: TARGET,
    height: TARGET,
    marginVertical: ROW_MARGIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { width: 12, height: 12, borderRadius: 6 },
  idle: { width: 8, height: 8, borderRadius: 4 },
  pause: { marginStart: 8 },
});
