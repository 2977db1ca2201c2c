import type { ClientServices } from '../../../../core/api';
import { loadRemoteData } from '../../../../injection_container';
import type { LatLng } from '../../domain/entities/lat_lng';

/** The street of the first place near `position`, or null when none is known. */
export async function streetAt(client: ClientServices, position: LatLng): Promise<string | null> {
  // The server's answer decoder lives in the data sources' chunk (zod is there only).
  const { serverStreets } = await loadRemoteData();
  const [first] = await serverStreets(client, position);
  return first ?? null;
}
