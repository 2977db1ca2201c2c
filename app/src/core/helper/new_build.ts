// On phones the app's code comes with the app: a screen's code is never of another build.

/** Whether the server now serves another build of the app than the one running. */
export function newBuildServed(): Promise<boolean> {
  return Promise.resolve(false);
}

/** Starts the new build, keeping what was typed. */
export function reloadForNewBuild(): void {}
