/** Phones start at the first route; there is no address to open. */
export function startPath(): string | null {
  return null;
}
