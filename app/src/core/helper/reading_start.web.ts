import type { TextStyle } from 'react-native';

import { useTranslation } from './i18n';

/**
 * The alignment of a text written by people (names, comments, titles): at
 * the layout's reading start, whatever its script. A browser otherwise lines
 * an English name up at the left of an Arabic screen, since each text takes
 * its own direction (that it keeps, so its punctuation stays in place).
 */
export function useReadingStart(): TextStyle {
  const { i18n } = useTranslation();
  return { textAlign: i18n.dir() === 'rtl' ? 'right' : 'left' };
}
