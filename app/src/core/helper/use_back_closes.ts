/** Phones: the system back reaches the sheet's modal (`onRequestClose`); nothing to add. */
export function useBackCloses(visible: boolean, onClose: () => void): void {
  void visible;
  void onClose;
}

/** Phones: an overlay leaves no history behind, so what follows its closing runs at once. */
export function afterOverlayClosed(action: () => void): void {
  action();
}
