import { z } from 'zod/mini';

import { Statee } from '../../domain/entities/statee';

const schema = z.object({ id: z.int(), name: z.string() });

export class StateModel extends Statee {
  static fromJson(json: unknown): StateModel {
    const { id, name } = schema.parse(json);
    return new StateModel(id, name);
  }
}
