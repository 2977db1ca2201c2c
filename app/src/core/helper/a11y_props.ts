import type { AccessibilityProps } from 'react-native';

// Phones: the platform's own accessibility props. The web twin writes ARIA.

/** A toggle button's state: the heart is on (saved) or off. */
export function pressedProps(pressed: boolean): AccessibilityProps {
  return { accessibilityState: { selected: pressed } };
}

/** A heading; `level` 1 is the screen's title, 2 a section of it. */
export function headingProps(_level: 1 | 2): AccessibilityProps {
  return { accessibilityRole: 'header' };
}

/**
 * A text field's accessible state: its lasting name, and its error read with
 * it while there is one.
 */
export function fieldProps(
  label: string,
  error: string | null,
  _errorId: string,
): AccessibilityProps {
  return {
    accessibilityLabel: label,
    accessibilityHint: error ?? undefined,
  };
}

/** Marks a box as the page's main content or its navigation. */
export function landmarkProps(_kind: 'main' | 'navigation', _label?: string): AccessibilityProps {
  return {};
}

/** The one item of a set that is shown now (the page dot of a carousel). */
export function currentProps(current: boolean): AccessibilityProps {
  return { accessibilityState: { selected: current } };
}

/** The name of a modal dialog (phones read the dialog's own texts). */
export function modalNameProps(_name: string): object {
  return {};
}

/** The open list of a dropdown (phones read its options one by one). */
export function listboxProps(label: string): AccessibilityProps {
  return { accessibilityLabel: label };
}

/** A polite live region: its text is read out when it appears, without moving the focus. */
export function statusProps(): AccessibilityProps {
  return { accessibilityLiveRegion: 'polite' };
}

/** The control of the page shown now (the current tab of the bottom bar). */
export function currentPageProps(current: boolean): AccessibilityProps {
  return { accessibilityState: { selected: current } };
}
