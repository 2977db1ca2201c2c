/**
 * Puts the app's timers on jest's fake clock and keeps the event loop's own turns real, where
 * socket and HTTP callbacks run: requests still travel and are answered for real, while the waits
 * the app sets (time-outs, pauses, resets) pass only as the test moves the clock.
 */
export function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** One turn of the event loop: what real I/O has delivered by now has run. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
