/*
 * Checks the sessions JSON at run time and turns it into `SessionModel` objects.
 */
import { z } from 'zod/mini';

import { SessionEntity } from '../../domain/entities/session_entity';

/**
 * `device` and `address` may be null, but their keys must be present.
 */
const sessionSchema = z.object({
  id: z.int(),
  device: z.nullable(z.string()),
  address: z.nullable(z.string()),
  last_used_at: z.string(),
  current: z.boolean(),
});

export class SessionModel extends SessionEntity {
  static fromJson(json: unknown): SessionModel {
    const s = sessionSchema.parse(json);
    return new SessionModel(s.id, s.device, s.address, s.last_used_at, s.current);
  }
}

const listSchema = z.object({ data: z.array(z.unknown()) });

/** The answer of the sessions list: `{ "data": [session, …] }`. */
export function sessionsFromJson(json: unknown): SessionModel[] {
  // One malformed session makes the whole call throw; none is skipped.
  return listSchema.parse(json).data.map((item) => SessionModel.fromJson(item));
}
