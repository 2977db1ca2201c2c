/** Phones: a turn of the event loop (their frames are not the web's to wait for). */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
