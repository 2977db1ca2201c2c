import { z } from 'zod/mini';

import type { ClientServices } from '../../../../core/api';
import type { LatLng } from '../../domain/entities/lat_lng';

const StreetsAnswer = z.object({ data: z.array(z.object({ street: z.string() })) });

// The server accepts at most 12 decimals and no exponent; 7 decimals are about a centimetre.
function coordinate(value: number): string {
  return value.toFixed(7);
}

/**
 * The streets the server knows near `position`, nearest first, in the app's
 * language; empty when none is near.
 */
export async function serverStreets(client: ClientServices, position: LatLng): Promise<string[]> {
  const answer = await client.getCallService('/geocode/reverse', {
    lat: coordinate(position.latitude),
    lng: coordinate(position.longitude),
  });
  return StreetsAnswer.parse(answer.data).data.map((place) => place.street);
}
