// Phones have no Space key to map: their screen readers activate a control themselves.

/** Space chooses a tab, an option or a radio as Enter does (the web twin does the work). */
export function spaceActivates(_activate: () => void): object {
  return {};
}

/** A radio group's arrow keys (the web twin does the work; phones' readers swipe). */
export function radioArrows<T>(
  _values: readonly T[],
  _chosen: T | undefined,
  _choose: (value: T) => void,
): object {
  return {};
}
