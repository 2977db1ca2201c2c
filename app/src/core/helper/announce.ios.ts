import { AccessibilityInfo } from 'react-native';

// iOS has no live regions: VoiceOver reads a status only when told to.

/** Reads `text` out to a screen-reader user without moving the focus. */
export function announceStatus(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
