/** Phones: the system back reaches the sheet's modal (`onRequestClose`); nothing to add. */
export function useBackCloses(visible: boolean, onClose: () => void): void {
  void visible;
  void onClose;
}

/** Phones: an overlay leaves no history behind, so what follows its closing runs at once. */
export function afterOverlayClosed(action: () => void): void {
  action();
}

/** Phones: an open sheet keeps no place in any history; there is nothing to leave first. */
export function leaveOverlays(): Promise<void> {
  return Promise.resolve();
}
