/** The answers the server sent inside the app's page, if it did (its own page, not a saved copy). */
export function readPageAnswers(): unknown {
  const text = document.getElementById('first-answers')?.textContent;
  if (!text) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** Milliseconds since the page started loading. */
export function sinceStart(): number {
  return performance.now();
}
