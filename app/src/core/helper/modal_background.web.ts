// react-native-web draws each modal in a portal at the end of <body> and marks the one on top
// `role="dialog"` with `aria-modal`; it traps the keyboard but leaves the page behind it in the
// accessibility tree. Everything outside the top modal is made `inert` while it is open: neither
// read, nor reachable by Tab, nor clickable.

const ACTIVE_MODAL = '[role="dialog"][aria-modal="true"]';
/** Marks what this module made inert, so it only ever undoes its own. */
const MARK = 'data-inert-under-modal';

let installed = false;
/** The portals whose own children (a modal coming and going) are watched. */
const watched = new WeakSet<Element>();
let portals: MutationObserver | undefined;

function update(): void {
  const modals = document.querySelectorAll(ACTIVE_MODAL);
  const top = modals.length > 0 ? modals[modals.length - 1] : null;
  for (const child of Array.from(document.body.children)) {
    if (!(child instanceof HTMLElement) || child.tagName === 'SCRIPT') continue;
    if (!watched.has(child)) {
      watched.add(child);
      portals?.observe(child, { childList: true });
    }
    const hide = top !== null && !child.contains(top);
    if (hide && !child.inert) {
      child.inert = true;
      child.setAttribute(MARK, '');
    } else if (!hide && child.hasAttribute(MARK)) {
      child.inert = false;
      child.removeAttribute(MARK);
    }
  }
}

/** Starts watching for modals; once per page. */
export function keepBackgroundInertUnderModals(): void {
  if (installed || typeof document === 'undefined' || !document.body) return;
  installed = true;
  // Portals come and go as children of <body>; the top modal changes by its role. Two
  // observers, so the app's own redrawing below <body> wakes neither.
  new MutationObserver(update).observe(document.body, { childList: true });
  // A closed modal leaves its portal empty rather than removing it.
  portals = new MutationObserver(update);
  new MutationObserver(update).observe(document.body, {
    subtree: true,
    attributeFilter: ['role', 'aria-modal'],
  });
  update();
}
