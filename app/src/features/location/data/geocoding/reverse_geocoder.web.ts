import type { ClientServices } from '../../../../core/api';
import type { LatLng } from '../../domain/entities/lat_lng';

/** The street of the first place near `position`, or null when none is known. */
export async function streetAt(client: ClientServices, position: LatLng): Promise<string | null> {
  // The answer decoder (zod) comes with the data sources' chunk, on first use.
  const { serverStreets } = await import('../../../../remote_data');
  const [first] = await serverStreets(client, position);
  return first ?? null;
}
