/**
 * The two vocabularies an operation's status is written in. Each holder's status enum is one
 * of these under its own name, so a screen compares with the name its holder exports.
 */
export enum LoadStatus {
  init = 'init',
  loading = 'loading',
  success = 'success',
  fail = 'fail',
}

export enum LoadedStatus {
  init = 'init',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

/** Not loaded yet: before the first call (which its screen makes at once) or during one. */
export function isPending(status: LoadStatus | LoadedStatus): boolean {
  return (
    status === LoadStatus.init ||
    status === LoadStatus.loading ||
    status === LoadedStatus.init ||
    status === LoadedStatus.loading
  );
}

/** The members an operation moves through once it starts: loading, then done or failed. */
export interface StatusSteps<S> {
  readonly loading: S;
  readonly done: S;
  readonly failed: S;
}

export const loadSteps: StatusSteps<LoadStatus> = {
  loading: LoadStatus.loading,
  done: LoadStatus.success,
  failed: LoadStatus.fail,
};

export const loadedSteps: StatusSteps<LoadedStatus> = {
  loading: LoadedStatus.loading,
  done: LoadedStatus.loaded,
  failed: LoadedStatus.failed,
};
