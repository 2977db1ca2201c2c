/**
 * The debug log. Only diagnostics go here, never a token, password or
 * Authorization header: callers pass plain texts and numbers.
 */
export function debugLog(...parts: (string | number | boolean | null | undefined)[]): void {
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
  if (process.env.NODE_ENV === 'test' && !process.env.TARVO_DEBUG_LOG) return;
  console.debug(...parts);
}
