import { z } from 'zod/mini';

import { StateEntityData, StatesEntity } from '../../domain/entities/states_entity';

const stateSchema = z.object({ id: z.int(), name: z.string() });

export class StatesDataModel extends StateEntityData {
  static fromJson(json: unknown): StatesDataModel {
    const raw = stateSchema.parse(json);
    return new StatesDataModel(raw.id, raw.name);
  }
}

// Only "data" is read; an envelope beside it is ignored.
const statesSchema = z.object({ data: z.array(z.unknown()) });

export class StatesModel extends StatesEntity {
  static fromJson(json: unknown): StatesModel {
    const raw = statesSchema.parse(json);
    return new StatesModel(raw.data.map((state) => StatesDataModel.fromJson(state)));
  }
}
