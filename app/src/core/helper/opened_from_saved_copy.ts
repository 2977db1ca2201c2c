/** Phones start from their installed bundle: there is no saved copy of a page to open. */
export function openedFromSavedCopy(): boolean {
  return false;
}
