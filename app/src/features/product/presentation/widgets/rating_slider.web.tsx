import React, { forwardRef, useEffect, useRef } from 'react';
import { I18nManager, View } from 'react-native';

import { RATING_MAX, ratingAfterKey } from './rating_steps';
import type { RatingSliderProps } from './rating_slider';

export type { RatingSliderProps } from './rating_slider';

/** The layout's direction as the page draws it (the web never sets the platform flag). */
function pageIsRtl(element: Element | null): boolean {
  const host = element?.closest('[dir]');
  return host ? host.getAttribute('dir') === 'rtl' : I18nManager.isRTL;
}

/**
 * The slider semantics around the star bar, on the web: a tab stop with the
 * ARIA slider role and value, moved by the arrow, Page, Home and End keys.
 * The stars inside are only drawn for it, so they are hidden from assistive
 * technology.
 */
export const RatingSlider = forwardRef<View, RatingSliderProps>(function RatingSlider(
  { value, onChange, label, valueText, testID, style, children, error, errorId },
  ref,
): React.JSX.Element {
  const onKeyDown = (event: React.KeyboardEvent<HTMLElement>) => {
    const next = ratingAfterKey(event.key, value, pageIsRtl(event.currentTarget));
    if (next === null) return;
    event.preventDefault();
    if (next !== value) onChange(next);
  };
  const sliderProps = {
    role: 'slider',
    focusable: true,
    'aria-label': label,
    'aria-valuemin': 0,
    'aria-valuemax': RATING_MAX,
    'aria-valuenow': value,
    'aria-valuetext': valueText,
    'aria-orientation': 'horizontal',
    'aria-invalid': error != null,
    ...(error != null && errorId !== undefined ? { 'aria-describedby': errorId } : {}),
    onKeyDown,
  };
  // The stars take the pointer; for the keyboard the slider is the one stop, so none of them
  // may be focusable (a focusable element under aria-hidden is still a tab stop).
  const stars = useRef<View>(null);
  useEffect(() => {
    const box = stars.current as unknown as HTMLElement | null;
    box?.querySelectorAll('[tabindex]').forEach((star) => star.setAttribute('tabindex', '-1'));
  });
  return (
    <View ref={ref} testID={testID} style={style} {...(sliderProps as object)}>
      <View ref={stars} aria-hidden>
        {children}
      </View>
    </View>
  );
});
