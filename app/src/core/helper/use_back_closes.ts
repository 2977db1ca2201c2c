/** Phones: the system back reaches the sheet's modal (`onRequestClose`); nothing to add. */
export function useBackCloses(visible: boolean, onClose: () => void): void {
  void visible;
  void onClose;
}
