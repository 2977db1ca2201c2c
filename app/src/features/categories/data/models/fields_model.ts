import { z } from 'zod/mini';

import { Data, FieldsEntity } from '../../domain/entities/fields_entity';

const optionalText = z.pipe(
  z.nullish(z.string()),
  z.transform((text) => text ?? null),
);

const dataSchema = z.object({
  name: optionalText,
  type: optionalText,
  // An object of texts; its keys are dropped. An array is no such object and fails.
  values: z.pipe(
    z.nullish(z.record(z.string(), z.string())),
    z.transform((values) => (values == null ? null : Object.values(values))),
  ),
});

const fieldsSchema = z.object({
  code: z.int(),
  message: optionalText,
  data: z.array(z.unknown()),
});

export class DataModel extends Data {
  static fromJson(json: unknown): DataModel {
    const d = dataSchema.parse(json);
    return new DataModel(d.name, d.type, d.values);
  }
}

export class FieldsModel extends FieldsEntity {
  static fromJson(json: unknown): FieldsModel {
    const f = fieldsSchema.parse(json);
    return new FieldsModel(f.code, f.message, f.data.map(DataModel.fromJson));
  }
}
