/** Phones start at the first route; there is no address to open. */
export function startPath(): string | null {
  return null;
}

/** Phones have no address to change: the first route is drawn. */
export function openAt(path: string): void {
  void path;
}
