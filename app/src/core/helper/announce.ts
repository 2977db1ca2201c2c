// Android and the web read a status from its live region (see `statusProps`); only iOS needs telling.

/** Reads `text` out to a screen-reader user without moving the focus. */
export function announceStatus(_text: string): void {}
