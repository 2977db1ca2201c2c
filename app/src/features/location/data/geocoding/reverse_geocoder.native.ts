import { reverseGeocodeAsync } from 'expo-location';

import type { ClientServices } from '../../../../core/api';
import { debugLog } from '../../../../core/helper/debug_log';
import type { LatLng } from '../../domain/entities/lat_lng';

/**
 * The street of the first place near `position`, or null when none is known.
 * The device's geocoder answers first; the server's places stand in when it
 * fails (Android refuses without a location permission, which this map never
 * asks for) or finds no street.
 */
export async function streetAt(client: ClientServices, position: LatLng): Promise<string | null> {
  try {
    const [first] = await reverseGeocodeAsync(position);
    if (first?.street) return first.street;
  } catch (error) {
    debugLog('device geocoder failed:', error instanceof Error ? error.message : String(error));
  }
  // The answer decoder (zod) comes with the data sources' chunk.
  const { serverStreets } = await import('../../../../remote_data');
  const [street] = await serverStreets(client, position);
  return street ?? null;
}
