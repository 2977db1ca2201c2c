import { useSyncExternalStore } from 'react';

import { ChangeNotifier } from '../../../../core/base_provider';
import type { LocationProvider } from '../providers/location_provider';

/**
 * The order of choices made in the pickers: a state belongs to the country
 * chosen before it, a city to that state. Each choice gets a new number, so a
 * picker can tell that a choice above it changed since its own (then its own
 * is void) and that its list was asked for while it was on screen (a list left
 * by an earlier form is not shown).
 */
export class LocationCascade extends ChangeNotifier {
  private count = 0;
  /** The number of the latest country choice, 0 before any. */
  countryPick = 0;
  /** The number of the latest state choice that followed `countryPick`, 0 while none has. */
  statePick = 0;

  /** The number the next choice will get: a picker mounted now compares against it. */
  get next(): number {
    return this.count + 1;
  }

  chooseCountry(): void {
    this.count += 1;
    this.countryPick = this.count;
    this.statePick = 0;
    this.notifyListeners();
  }

  chooseState(): void {
    this.count += 1;
    this.statePick = this.count;
    this.notifyListeners();
  }
}

// One cascade per location state, so every root scope (and every test) starts clean.
const cascades = new WeakMap<LocationProvider, LocationCascade>();

export function cascadeOf(location: LocationProvider): LocationCascade {
  let cascade = cascades.get(location);
  if (!cascade) {
    cascade = new LocationCascade();
    cascades.set(location, cascade);
  }
  return cascade;
}

/** The cascade's current choice numbers; re-renders the caller when a choice is made. */
export function useCascadePicks(cascade: LocationCascade): string {
  return useSyncExternalStore(
    (onChange) => {
      cascade.addListener(onChange);
      return () => cascade.removeListener(onChange);
    },
    () => `${cascade.countryPick}:${cascade.statePick}`,
    () => `${cascade.countryPick}:${cascade.statePick}`,
  );
}
