import { fold, type Failure, type Outcome } from '../error';
import type { LatestCall } from '../helper/latest_call';
import type { ChangeNotifier } from './change_notifier';
import type { StatusSteps } from './load_status';

export interface RunOptions<S> {
  /** The operation's status field: set to `steps.loading` before the call, then done or failed. */
  status?: { readonly steps: StatusSteps<S>; set(status: S): void };
  /** Whether starting the call notifies (the screens of some holders draw `loading`). */
  notifyAtLoading?: boolean;
  /** The failure side's own action (a toast, a log line), after the status is set. */
  onFailure?: (failure: Failure) => void;
  /**
   * Where the operation's failure is kept for the screens to say what happened: cleared when
   * the call starts and when it succeeds, set when it fails.
   */
  failure?: (failure: Failure | undefined) => void;
}

/**
 * One state-holder operation: status to loading, await the call, drop the outcome when a later
 * call of the same operation has started, fold it into the holder, notify once.
 * Resolves to whether the outcome was applied.
 */
export async function runLatest<T, S>(
  holder: ChangeNotifier,
  latest: LatestCall,
  options: RunOptions<S>,
  call: () => Promise<Outcome<T>>,
  onValue?: (value: T) => void,
): Promise<boolean> {
  const { status } = options;
  status?.set(status.steps.loading);
  options.failure?.(undefined);
  if (options.notifyAtLoading) holder.notifyListeners();
  const isLatest = latest.begin();
  const outcome = await call();
  if (!isLatest()) return false;
  fold(
    outcome,
    (failure) => {
      status?.set(status.steps.failed);
      options.failure?.(failure);
      options.onFailure?.(failure);
    },
    (value) => {
      status?.set(status.steps.done);
      onValue?.(value);
    },
  );
  holder.notifySettled();
  return true;
}
