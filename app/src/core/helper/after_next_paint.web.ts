// A hidden tab draws no frames: the wait then ends after a short time.
const NO_FRAME_MS = 100;

/** Resolves once the browser has drawn the next frame (or after a short wait without frames). */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(done, NO_FRAME_MS);
    // The frame callback runs just before the drawing; the task after it runs once it is drawn.
    requestAnimationFrame(() => setTimeout(done, 0));
  });
}
