import type { TextStyle } from 'react-native';

/**
 * Phones align a paragraph at the layout's start already. The web twin lines
 * up texts written by people (names, comments, titles) at the reading start
 * whatever their script.
 */
export function useReadingStart(): TextStyle {
  return {};
}
