/** Whether a radio of a group is its tab stop: the chosen one, or the first when none is. */
export function radioIsTabStop<T>(values: readonly T[], chosen: T | undefined, value: T): boolean {
  return chosen === undefined || !values.includes(chosen) ? value === values[0] : value === chosen;
}
