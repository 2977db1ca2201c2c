/**
 * Phones: a modal window covers the app for the screen reader by itself.
 * The web twin makes everything outside the open modal inert.
 */
export function keepBackgroundInertUnderModals(): void {}
