/**
 * When the home can be drawn: its code is in and its first section's data loaded (or failed, which
 * the home shows itself). Start-up says how to load them; the loads begin at the start when it
 * opens on the home, else when the splash is first reached.
 */
let loader: (() => Promise<unknown>) | undefined;
let loading: Promise<void> | undefined;
let ready = false;

/** Start-up hands in how the home's code and first data are loaded. */
export function setHomeLoader(load: () => Promise<unknown>): void {
  loader = load;
  loading = undefined;
  ready = false;
}

/** Whether the home could be drawn now, without waiting. */
export function isHomeReady(): boolean {
  return ready;
}

/** Resolves once the home can be drawn; never, when start-up said nothing of it. */
export function homeReady(): Promise<void> {
  if (loader === undefined) return new Promise<void>(() => undefined);
  const done = () => {
    ready = true;
  };
  loading ??= loader().then(done, done);
  return loading;
}
