import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { withOpacity } from '../app_theme/app_colors';
import { currentProps } from '../helper/a11y_props';
import { useTranslation } from '../helper/i18n';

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
  testIDPrefix?: string;
  style?: StyleProp<ViewStyle>;
}

/** The row of page dots under a carousel: the current page's dot larger, a tap jumps to a page. */
export function CarouselDots({
  keys,
  current,
  color,
  onSelect,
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
                { backgroundColor: withOpacity(color, active ? 0.9 : 0.2) },
              ]}
            />
          </Pressable>
        );
      })}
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
});
