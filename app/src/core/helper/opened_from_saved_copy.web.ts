/**
 * Whether the app was opened under its service worker: its files come from the worker's cache,
 * so the home is ready at once and a brand page would only hold it back.
 */
export function openedFromSavedCopy(): boolean {
  return typeof navigator !== 'undefined' && navigator.serviceWorker?.controller != null;
}
