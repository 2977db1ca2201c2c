// The one open map screen's reply; a second opening answers the first with nothing.
let pending: ((street: string | undefined) => void) | null = null;

/**
 * Opens the map screen on top and resolves with the street picked there, or
 * with undefined when the user leaves it with back.
 */
export function openMapScreen(navigation: {
  push: (name: '/map-screen') => void;
}): Promise<string | undefined> {
  settleMapScreen(undefined);
  return new Promise((resolve) => {
    pending = resolve;
    navigation.push('/map-screen');
  });
}

/** Hands the map screen's result to its opener; later calls do nothing. */
export function settleMapScreen(street: string | undefined): void {
  const reply = pending;
  pending = null;
  reply?.(street);
}
