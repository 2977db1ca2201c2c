/*
 * Shows a seller's average and review count, or a single "no reviews" text when there is no
 * average. The rating is formatted twice: as text with one decimal, and rounded to half steps for
 * the stars. The whole row is read out as one image with one label, so its visible parts are
 * hidden from screen readers.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../../../core/helper/i18n';
import type { SellerRating } from '../../domain/entities/seller_rating';
import { Star } from './star_rating_bar';

const AMBER = '#FFC107';

/**
 * A seller's rating as the server computed it: five stars filled to the average (in half
 * steps), the average to one decimal and how many reviews it comes from.
 */
export function SellerRatingWidget({
  rating,
  color = '#666666',
  testID = 'seller-rating',
}: {
  rating: SellerRating;
  color?: string;
  testID?: string;
}): React.JSX.Element {
  const { t, i18n } = useTranslation();
  const reviews = t('sellerReviews', { count: rating.count });
  // Null means there is no average, which is different from 0: an average of 0 would still draw
  // five empty stars.
  if (rating.average === null) {
    return (
      <Text style={[styles.text, { color }]} testID={testID}>
        {t('noReviewsYet')}
      </Text>
    );
  }
  // Latin digits are kept in every language, and a whole average keeps its decimal, so 4 reads
  // "4.0" in English.
  const average = rating.average.toLocaleString(i18n.language, {
    numberingSystem: 'latn',
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
  } as Intl.NumberFormatOptions);
  // Doubling, rounding and halving gives the nearest half: 4.3 becomes 8.6, then 9, then 4.5,
  // while 4.2 gives 4.
  const halves = Math.round(rating.average * 2) / 2;
  return (
    <View
      style={styles.row}
      testID={testID}
      role="img"
      accessibilityLabel={t('a11ySellerRating', { average, reviews })}
    >
      <View style={styles.stars} aria-hidden>
        {[0, 1, 2, 3, 4].map((index) => {
          // The clamp keeps each star between 0 and 1. With 3.5, stars 0 to 2 are full, star 3
          // gets 0.5 and star 4 would get -0.5, so it gets 0.
          const fill = Math.max(0, Math.min(1, halves - index));
          return <Star key={index} fill={fill} size={16} color={AMBER} />;
        })}
      </View>
      <Text style={[styles.average, { color }]} aria-hidden testID={`${testID}-average`}>
        {average}
      </Text>
      <Text style={[styles.text, { color }]} aria-hidden testID={`${testID}-count`}>
        {reviews}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  stars: { flexDirection: 'row' },
  average: { fontSize: 14, fontWeight: '700' },
  text: { fontSize: 14 },
});
