import type { AccessibilityProps } from 'react-native';

// react-native-web passes these ARIA props to the DOM; the phone twin uses the
// platform's accessibility props instead.

/** ARIA props that React Native's own types do not list. */
const aria = (props: Record<string, unknown>): AccessibilityProps => props as AccessibilityProps;

/** A toggle button's state: the heart is on (saved) or off. */
export function pressedProps(pressed: boolean): AccessibilityProps {
  return aria({ 'aria-pressed': pressed });
}

/** A heading; `level` 1 is the screen's title, 2 a section of it. */
export function headingProps(level: 1 | 2): AccessibilityProps {
  return aria({ role: 'heading', 'aria-level': level });
}

/**
 * A text field's accessible state: its lasting name, and its error tied to it
 * (`errorId` is the error text's id) while there is one.
 */
export function fieldProps(
  label: string,
  error: string | null,
  errorId: string,
): AccessibilityProps {
  return aria({
    'aria-label': label,
    'aria-invalid': error !== null,
    ...(error !== null ? { 'aria-describedby': errorId } : {}),
  });
}

/** Marks a box as the page's main content or its navigation. */
export function landmarkProps(kind: 'main' | 'navigation', label?: string): AccessibilityProps {
  return aria({ role: kind, ...(label ? { 'aria-label': label } : {}) });
}

/** The one item of a set that is shown now (the page dot of a carousel). */
export function currentProps(current: boolean): AccessibilityProps {
  return aria(current ? { 'aria-current': 'true' } : {});
}

/** The name of a modal dialog: react-native-web hands it to the dialog element. */
export function modalNameProps(name: string): object {
  return { 'aria-label': name };
}

/** The open list of a dropdown, whose rows are its options. */
export function listboxProps(label: string): AccessibilityProps {
  return aria({ role: 'listbox', 'aria-label': label });
}

/** A polite live region: its text is read out when it appears, without moving the focus. */
export function statusProps(): AccessibilityProps {
  return aria({ role: 'status', 'aria-live': 'polite' });
}

/** The control of the page shown now (the current tab of the bottom bar). */
export function currentPageProps(current: boolean): AccessibilityProps {
  return aria(current ? { 'aria-current': 'page' } : {});
}
