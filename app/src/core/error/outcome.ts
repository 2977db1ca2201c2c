import type { Failure } from './failures';

/** Two-sided result of every repository method and use case. */
export type Outcome<T> =
  | { readonly failure: Failure; readonly value?: undefined }
  | { readonly value: T; readonly failure?: undefined };

export function left<T = never>(failure: Failure): Outcome<T> {
  return { failure };
}

export function right<T>(value: T): Outcome<T> {
  return { value };
}

export function isFailure<T>(
  outcome: Outcome<T>,
): outcome is { readonly failure: Failure; readonly value?: undefined } {
  return outcome.failure !== undefined;
}

export function fold<T, R>(
  outcome: Outcome<T>,
  onFailure: (failure: Failure) => R,
  onValue: (value: T) => R,
): R {
  return isFailure(outcome) ? onFailure(outcome.failure) : onValue(outcome.value as T);
}
