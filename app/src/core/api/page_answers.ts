/** Phones start without a page: there are no answers sent along with one. */
export function readPageAnswers(): unknown {
  return null;
}

/** Milliseconds since the app started. */
export function sinceStart(): number {
  return 0;
}
