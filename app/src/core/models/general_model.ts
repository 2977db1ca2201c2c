import { z } from 'zod/mini';

const schema = z.object({ message: z.string(), code: z.int() });

/** Answer of write operations that return only a message. */
export class GeneralModel {
  constructor(readonly message: string) {}

  static fromJson(json: unknown): GeneralModel {
    return new GeneralModel(schema.parse(json).message);
  }
}
