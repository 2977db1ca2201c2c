import fastJson from 'fast-json-stringify';
import type { FastifyInstance } from 'fastify';
import { serializerCompiler as zodSerializerCompiler } from 'fastify-type-provider-zod';
import { z } from 'zod';

// Answers are written by serialisers compiled once per route from the JSON form of their
// zod schemas (Fastify's fast-json-stringify), not checked key by key on every request. The
// schemas still shape each answer: only their keys, in their order, as their types.

type SerializerCompiler = Parameters<FastifyInstance['setSerializerCompiler']>[0];

/** The JSON schema of a response, or undefined when zod cannot express it as one. */
export function responseJsonSchema(schema: z.ZodType): Record<string, unknown> | undefined {
  try {
    return z.toJSONSchema(schema, {
      io: 'output',
      target: 'draft-7',
      unrepresentable: 'throw',
      cycles: 'throw',
      reused: 'inline',
    }) as Record<string, unknown>;
  } catch {
    return undefined;
  }
}

export const fastSerializerCompiler: SerializerCompiler = (route) => {
  const json = route.schema instanceof z.ZodType ? responseJsonSchema(route.schema) : undefined;
  // A schema without a JSON form keeps the zod encoder.
  if (json === undefined) {
    return (zodSerializerCompiler as unknown as SerializerCompiler)(route);
  }
  return fastJson(json) as (data: unknown) => string;
};
