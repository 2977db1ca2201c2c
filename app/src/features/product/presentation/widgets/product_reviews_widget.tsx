import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useReadingStart } from '../../../../core/helper/reading_start';
import { AppColors } from '../../../../core/app_theme/app_colors';
import { ShapeIcon } from '../../../../core/widgets/shape_icons';
import type { ProductReview } from '../../domain/entities/product_review';
import { ProductReviewStatus } from '../providers/product_provider';
import type { Failure } from '../../../../core/error';
import { FailureSection } from '../../../../core/widgets/failure_section';

/** Shown while the reviews are not loaded (loading included), as it stands. */
export const REVIEWS_NOT_LOADED_TEXT = 'fail';
const AMBER = '#FFC107';
const LIST_HEIGHT = 200;

/** A rating as it arrived: 4 stays "4", 4.5 stays "4.5". */
export function ratingText(rating: number): string {
  return String(rating);
}

/** The author's first and last name. */
export function authorName(review: ProductReview): string {
  return `${review.merchant.firstName} ${review.merchant.lastName}`;
}

function ReviewEntry({ review }: { review: ProductReview }): React.JSX.Element {
  const readingStart = useReadingStart();
  return (
    <View style={styles.entry} testID={`review-${review.id}`}>
      <Text style={[styles.author, readingStart]}>{authorName(review)}</Text>
      <View style={styles.line}>
        <Text style={[styles.comment, readingStart]}>{review.comment}</Text>
        <View style={styles.rating}>
          <Text style={styles.ratingText}>{ratingText(review.rating)}</Text>
          <ShapeIcon name="star" size={18} color={AMBER} />
        </View>
      </View>
    </View>
  );
}

export interface ProductReviewsWidgetProps {
  status: ProductReviewStatus;
  reviews: readonly ProductReview[];
  /** Why the last load failed; with `onRetry`, a failed load offers to repeat it. */
  failure?: Failure;
  onRetry?: () => void;
}

/** The product's reviews in a 200-high scrolling box; "fail" until they are loaded. */
export function ProductReviewsWidget({
  status,
  reviews,
  failure,
  onRetry,
}: ProductReviewsWidgetProps): React.JSX.Element | null {
  if (status === ProductReviewStatus.fail && onRetry) {
    return <FailureSection testID="reviews-failure" failure={failure} onRetry={onRetry} />;
  }
  if (status !== ProductReviewStatus.success) {
    return (
      <Text style={styles.notLoaded} testID="reviews-not-loaded">
        {REVIEWS_NOT_LOADED_TEXT}
      </Text>
    );
  }
  if (reviews.length === 0) return null;
  return (
    <View style={styles.box} testID="reviews-list">
      <ScrollView nestedScrollEnabled>
        {reviews.map((review) => (
          <ReviewEntry key={review.id} review={review} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  notLoaded: { paddingHorizontal: 16, paddingVertical: 8, color: AppColors.black },
  box: { height: LIST_HEIGHT, width: '100%' },
  entry: { paddingHorizontal: 16, paddingVertical: 8 },
  author: { fontSize: 15, fontWeight: '600', color: AppColors.black },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 8 },
  comment: { flex: 1, fontSize: 14, color: '#444444' },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  ratingText: { fontSize: 14, color: AppColors.black },
});
