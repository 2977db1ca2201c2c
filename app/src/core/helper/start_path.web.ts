/** The path of the address the page was opened at. */
export function startPath(): string | null {
  return location.pathname;
}

/**
 * Makes the page's address `path` before the first drawing, so the router opens that page
 * instead of the one the address named (its query and fragment stay).
 */
export function openAt(path: string): void {
  history.replaceState(history.state, '', path + location.search + location.hash);
}
