/**
 * Web: the document's direction mirrors every flex row and text start, and
 * the language attribute lets the browser pick Arabic shaping and fonts.
 */
export function applyLayoutDirection(direction: 'ltr' | 'rtl'): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = direction;
  document.documentElement.lang = direction === 'rtl' ? 'ar' : 'en';
}
