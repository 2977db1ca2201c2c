/** The rating bar's range and step: half stars from one to five. */
export const RATING_MIN = 1;
export const RATING_MAX = 5;
export const RATING_STEP = 0.5;

const clamp = (value: number) => Math.min(RATING_MAX, Math.max(RATING_MIN, value));

/**
 * The rating after a key press, or null for a key the bar does not handle.
 * Arrows move by half a star; in a right-to-left layout the stars grow
 * leftwards, so the left arrow raises the rating there. Up always raises,
 * Home and End jump to the ends, Page keys move by a whole star. From no
 * rating (0) any raise lands on the smallest value.
 */
export function ratingAfterKey(key: string, value: number, rtl: boolean): number | null {
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
  switch (key) {
    case forward:
    case 'ArrowUp':
      return value < RATING_MIN ? RATING_MIN : clamp(value + RATING_STEP);
    case backward:
    case 'ArrowDown':
      return clamp(value - RATING_STEP);
    case 'PageUp':
      return value < RATING_MIN ? RATING_MIN : clamp(value + 1);
    case 'PageDown':
      return clamp(value - 1);
    case 'Home':
      return RATING_MIN;
    case 'End':
      return RATING_MAX;
    default:
      return null;
  }
}
