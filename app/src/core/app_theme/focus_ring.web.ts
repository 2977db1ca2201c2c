import { AppColors } from './app_colors';

const STYLE_ID = 'tarvo-focus-ring';

/**
 * One focus ring for every control, drawn only for keyboard use (`:focus-visible`). It is drawn
 * inside the control's own edge, on a layer above its content: cards sit in grids and rows that
 * clip their overflow (a ring outside them would be cut off), and react-native-web stacks each
 * box (z-index 0), so the control's own outline would lie under its picture. Text fields, which
 * cannot hold such a layer, keep an outline. Headings take the focus from code after a screen
 * change (where reading starts); they are not controls and draw no ring at all.
 */
const RING = `inset 0 0 0 3px ${AppColors.brand}, inset 0 0 0 5px ${AppColors.white}`;
const CSS = `
:focus { outline: none; }
:focus-visible { outline: 3px solid ${AppColors.brand}; outline-offset: -3px; }
:focus-visible:not(input, textarea, select) { outline: none; }
:focus-visible:not(input, textarea, select)::after {
  content: '';
  position: absolute;
  inset: 0;
  border-radius: inherit;
  box-shadow: ${RING};
  pointer-events: none;
  z-index: 1;
}
[role="heading"]:focus::after, [tabindex="-1"]:focus::after { content: none; }
`;

/** Adds the ring's rules to the page, once. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}
