/** Phones move between screen parts with the screen reader's own gestures. */
export function SkipToNavigation(): null {
  return null;
}
