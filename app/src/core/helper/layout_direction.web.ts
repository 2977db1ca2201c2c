// Text fields infer their direction from what is typed (dir="auto"), so an empty
// field would show its hint left-aligned in Arabic: until something is typed it
// follows the page's direction.
const EMPTY_FIELD_DIRECTION = `
[dir="rtl"] input:placeholder-shown, [dir="rtl"] textarea:placeholder-shown { direction: rtl; }
`;

function ensureFieldDirectionRule(): void {
  if (document.getElementById('tarvo-field-direction')) return;
  const style = document.createElement('style');
  style.id = 'tarvo-field-direction';
  style.textContent = EMPTY_FIELD_DIRECTION;
  document.head.appendChild(style);
}

/**
 * Web: the document's direction mirrors every flex row and text start, and
 * the language attribute lets the browser pick Arabic shaping and fonts.
 */
export function applyLayoutDirection(direction: 'ltr' | 'rtl'): void {
  if (typeof document === 'undefined') return;
  ensureFieldDirectionRule();
  document.documentElement.dir = direction;
  document.documentElement.lang = direction === 'rtl' ? 'ar' : 'en';
}
