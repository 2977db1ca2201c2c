/** The path of the address the page was opened at. */
export function startPath(): string | null {
  return location.pathname;
}
