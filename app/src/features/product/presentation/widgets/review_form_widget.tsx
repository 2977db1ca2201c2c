import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { fieldProps } from '../../../../core/helper/a11y_props';
import { failureText, isUnknownResult } from '../../../../core/helper/failure_text';
import { useFormDraft } from '../../../../core/helper/form_drafts';
import { useTranslation } from '../../../../core/helper/i18n';
import { useControllerText } from '../../../../core/helper/text_editing_controller';
import type { ProductProvider } from '../providers/product_provider';
import { RatingSlider } from './rating_slider';
import { StarRatingBar } from './star_rating_bar';

const AMBER = '#FFC107';
const STAR_SIZE = 40;
/** The smallest value the star bar gives. */
export const MIN_RATING = 1;

export interface ReviewFormWidgetProps {
  productProvider: ProductProvider;
}

/**
 * The signed-in user's review form: a half-star rating bar, a comment and the
 * submit button. The rating and the comment live in the product holder, so
 * they survive leaving the screen. Both are cleared once the server has taken
 * the review; a failure keeps them and says why. Then the reviews of this
 * product are loaded again (unless another product has been opened since).
 */
export function ReviewFormWidget({ productProvider }: ReviewFormWidgetProps): React.JSX.Element {
  const { t } = useTranslation();
  const controller = productProvider.reviewCommentController;
  // After a session ended or a reload, the review comes back as the user left it.
  const productId = productProvider.currentProduct?.id;
  const draft = useFormDraft<{ comment: string; rating: number }>(`review:${productId}`, () =>
    controller.text.trim() === '' && productProvider.reviewRating === 0
      ? undefined
      : { values: { comment: controller.text, rating: productProvider.reviewRating } },
  );
  const restored = useRef(false);
  if (draft !== undefined && !restored.current) {
    restored.current = true;
    controller.text = draft.values.comment;
    productProvider.reviewRating = draft.values.rating;
  }
  const comment = useControllerText(controller);
  // The holder's value changes without notifying; this mirrors it for the bar.
  const [shownRating, setShownRating] = useState(productProvider.reviewRating);
  const [commentError, setCommentError] = useState<string | null>(null);
  const [ratingError, setRatingError] = useState<string | null>(null);
  const commentField = useRef<TextInput>(null);
  const slider = useRef<View>(null);
  const [sendError, setSendError] = useState<string | null>(null);
  // A second tap while a review is on its way must not send it twice.
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);

  const onRating = (value: number) => {
    const rating = Math.max(MIN_RATING, value);
    productProvider.reviewRating = rating;
    setShownRating(rating);
    setRatingError(null);
  };

  const onSubmit = async () => {
    if (sending.current) return;
    const text = controller.text;
    const rating = productProvider.reviewRating;
    // Both checks show at once; the focus goes to the first control in error. A comment of
    // spaces only says nothing either.
    const noRating = rating === 0;
    const noComment = text.trim().length === 0;
    setRatingError(noRating ? t('plsRateProduct') : null);
    setCommentError(noComment ? t('plsAddComment') : null);
    if (noRating) slider.current?.focus();
    else if (noComment) commentField.current?.focus();
    if (noRating || noComment) return;
    const product = productProvider.currentProduct;
    if (!product) return;
    sending.current = true;
    setBusy(true);
    setSendError(null);
    let stored = false;
    try {
      stored = await productProvider.addReview(product.id, text, rating);
    } finally {
      sending.current = false;
      setBusy(false);
    }
    const failure = productProvider.addReviewFailure;
    if (stored) {
      controller.clear();
      productProvider.reviewRating = 0;
      setShownRating(0);
    } else if (failure) {
      setSendError(failureText(failure, 'write'));
    }
    // After a lost answer the list shows whether the review was stored.
    if (stored || (failure && isUnknownResult(failure))) {
      void productProvider.reloadReviewsOf(product.id);
    }
  };

  return (
    <View style={styles.form} testID="review-form">
      <Text style={styles.heading}>{t('rateProduct')}</Text>
      <RatingSlider
        ref={slider}
        testID="rating-bar"
        error={ratingError}
        errorId={RATING_ERROR_ID}
        value={shownRating}
        onChange={onRating}
        label={t('ratingBarLabel')}
        valueText={
          shownRating > 0 ? t('ratingValue', { value: shownRating, max: 5 }) : t('ratingNone')
        }
        style={styles.stars}
      >
        <StarRatingBar
          testID="rating-bar-stars"
          rating={shownRating}
          onChange={onRating}
          minRating={MIN_RATING}
          size={STAR_SIZE}
          color={AMBER}
        />
      </RatingSlider>
      {ratingError ? (
        <Text style={styles.error} nativeID={RATING_ERROR_ID} testID="rating-bar-error">
          {ratingError}
        </Text>
      ) : null}
      <View style={styles.field}>
        <TextInput
          ref={commentField}
          testID="review-comment"
          value={comment}
          onChangeText={(next) => {
            controller.text = next;
          }}
          placeholder={t('addComment')}
          placeholderTextColor={AppColors.mutedGreyOnTint}
          {...fieldProps(t('addComment'), commentError, COMMENT_ERROR_ID)}
          multiline
          numberOfLines={3}
          style={[styles.input, commentError ? styles.inputError : null]}
        />
        {commentError ? (
          <Text style={styles.error} nativeID={COMMENT_ERROR_ID} testID="review-comment-error">
            {commentError}
          </Text>
        ) : null}
      </View>
      <Pressable
        testID="review-submit"
        accessibilityRole="button"
        accessibilityState={{ busy }}
        onPress={() => void onSubmit()}
        style={({ pressed }) => [styles.submit, pressed ? styles.submitPressed : null]}
      >
        {busy ? (
          <ActivityIndicator color={AppColors.white} testID="review-sending" />
        ) : (
          <Text style={styles.submitText}>{t('SubmitReview')}</Text>
        )}
      </Pressable>
      {sendError ? (
        <Text style={styles.sendError} testID="review-failure" accessibilityRole="alert">
          {sendError}
        </Text>
      ) : null}
    </View>
  );
}

const LINE_HEIGHT = 20;
// One review form on a screen: fixed ids tie the errors to their controls.
const RATING_ERROR_ID = 'review-rating-error';
const COMMENT_ERROR_ID = 'review-comment-error-text';

const styles = StyleSheet.create({
  form: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  heading: { fontSize: 20, color: AppColors.black, marginBottom: 8 },
  stars: { marginBottom: 12 },
  field: { alignSelf: 'stretch' },
  input: {
    borderWidth: 1,
    borderColor: AppColors.black,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    minHeight: LINE_HEIGHT + 22,
    maxHeight: LINE_HEIGHT * 3 + 22,
    textAlignVertical: 'top',
    textAlign: 'auto',
    color: AppColors.black,
  },
  inputError: { borderColor: AppColors.error },
  error: { color: AppColors.error, fontSize: 12, marginTop: 4, marginStart: 12 },
  submit: {
    marginTop: 16,
    minWidth: 160,
    height: 40,
    paddingHorizontal: 20,
    borderRadius: 20,
    backgroundColor: AppColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  },
  submitPressed: { opacity: 0.85 },
  sendError: { color: AppColors.error, fontSize: 14, marginTop: 10, textAlign: 'center' },
  submitText: { color: AppColors.white, fontSize: 15, fontWeight: '500' },
});
