import type { ClientServices } from '../../../../core/api';
import type { LatLng } from '../../presentation/widgets/map_camera';
import { serverStreets } from './server_street_geocoder';

/** The street of the first place near `position`, or null when none is known. */
export async function streetAt(client: ClientServices, position: LatLng): Promise<string | null> {
  const [first] = await serverStreets(client, position);
  return first ?? null;
}
