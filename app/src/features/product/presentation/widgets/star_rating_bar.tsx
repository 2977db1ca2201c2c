import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ShapeIcon } from '../../../../core/widgets/shape_icons';

const OUTLINE = '#E0E0E0';

export interface StarRatingBarProps {
  rating: number;
  onChange: (rating: number) => void;
  /** Smallest value a tap gives. */
  minRating?: number;
  starCount?: number;
  size: number;
  color: string;
  testID?: string;
}

/** One star, filled to `fill` (0, 0.5 or 1) from its reading start. */
export function Star({ fill, size, color }: { fill: number; size: number; color: string }) {
  return (
    <View style={{ width: size, height: size }}>
      <ShapeIcon name="star" size={size} color={OUTLINE} />
      {fill > 0 ? (
        // The clip starts at the reading start, so in Arabic a half star fills its right half.
        <View style={[styles.clip, { width: size * fill, height: size }]}>
          <View style={[styles.inner, { width: size, height: size }]}>
            <ShapeIcon name="star" size={size} color={color} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A row of stars with half steps that fills from the reading start: from the left in English,
 * from the right in Arabic. Each star has two halves to tap; the half nearer the reading start
 * gives the half step.
 */
export function StarRatingBar({
  rating,
  onChange,
  minRating = 0.5,
  starCount = 5,
  size,
  color,
  testID,
}: StarRatingBarProps): React.JSX.Element {
  const choose = (value: number) => onChange(Math.min(starCount, Math.max(minRating, value)));
  // The slider semantics (name, value, keys, swipe actions) are the enclosing
  // RatingSlider's: this row only draws the stars and takes taps.
  return (
    <View testID={testID} style={styles.row}>
      {Array.from({ length: starCount }, (_, index) => {
        const fill = Math.max(0, Math.min(1, rating - index));
        return (
          <View key={index} style={{ width: size, height: size }}>
            <Star fill={fill >= 1 ? 1 : fill >= 0.5 ? 0.5 : 0} size={size} color={color} />
            <View style={styles.halves}>
              <Pressable
                testID={testID ? `${testID}-${index + 0.5}` : undefined}
                style={styles.half}
                focusable={false}
                accessible={false}
                onPress={() => choose(index + 0.5)}
              />
              <Pressable
                testID={testID ? `${testID}-${index + 1}` : undefined}
                style={styles.half}
                focusable={false}
                accessible={false}
                onPress={() => choose(index + 1)}
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  clip: { position: 'absolute', top: 0, start: 0, overflow: 'hidden' },
  inner: { position: 'absolute', top: 0, start: 0 },
  halves: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, flexDirection: 'row' },
  half: { flex: 1 },
});
