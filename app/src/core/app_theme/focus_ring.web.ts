import { AppColors } from './app_colors';

const STYLE_ID = 'tarvo-focus-ring';

/**
 * One focus ring for every control, drawn only for keyboard use (`:focus-visible`). It is drawn
 * inside the control's own edge: cards sit in grids and rows that clip their overflow, and a
 * ring outside them would be cut off. Headings take the focus from code after a screen change
 * (where reading starts); they are not controls and draw no ring at all.
 */
const CSS = `
:focus { outline: none; }
:focus-visible {
  outline: 3px solid ${AppColors.brand};
  outline-offset: -3px;
  box-shadow: inset 0 0 0 5px ${AppColors.white};
}
[role="heading"]:focus, [tabindex="-1"]:focus { outline: none; box-shadow: none; }
`;

/** Adds the ring's rules to the page, once. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}
