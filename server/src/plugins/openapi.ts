/*
 * Builds the OpenAPI 3.1 description of the API and serves it as JSON. The swagger plugin derives
 * the document from the route schemas. On the first request a clone of it passes through three
 * steps: multipart bodies are filled in, the live operation is added, and the result is tidied and
 * kept for later requests. The describe steps edit the clone in place and return the same object,
 * so they can be nested.
 */
import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';
import { jsonSchemaTransform, jsonSchemaTransformObject } from 'fastify-type-provider-zod';
import { tidyDocument } from '../openapi.ts';
import { API_PREFIX } from '../routes/context.ts';
import { LIVE_OPERATION } from '../routes/live.ts';

const MULTIPART_TEXT = { type: 'string' };
/**
 * Shared by the store and update forms. The store form also takes its required list from these
 * keys, so a part added here becomes mandatory there and stays optional on update.
 */
const FIXED_PRODUCT_PARTS = {
  category_id: MULTIPART_TEXT,
  city_id: MULTIPART_TEXT,
  country_id: MULTIPART_TEXT,
  state_id: MULTIPART_TEXT,
  name: MULTIPART_TEXT,
  price: { type: 'string', description: 'An amount such as 1500 or 99.50' },
  phone: MULTIPART_TEXT,
  description: { type: 'string', description: 'Plain text' },
};
const PICTURE = { type: 'string', format: 'binary', description: 'JPEG, PNG or WebP, ≤ 5 MB' };

/**
 * An empty `required` makes each part optional, though a body must still be sent. Category fields
 * have no fixed names, so they are admitted through additionalProperties. With `explode`, a list
 * of three pictures is described as three parts, each named images[].
 */
function multipartBody(required: string[], properties: Record<string, unknown>) {
  return {
    required: true,
    content: {
      'multipart/form-data': {
        schema: {
          type: 'object',
          required,
          properties,
          additionalProperties: { type: 'string', description: 'A field of the category' },
        },
        encoding: { 'images[]': { style: 'form', explode: true } },
      },
    },
  };
}

/** Adds the multipart request bodies to the generated description (the routes read them by hand). */
function describeMultipart(document: Record<string, unknown>): Record<string, unknown> {
  const paths = document['paths'] as Record<string, Record<string, Record<string, unknown>>>;
  // The key must equal the path as the generator writes it, prefix included. With no match the
  // lookup gives undefined and the document goes out without this body.
  const store = paths?.[`${API_PREFIX}/products/store`]?.['post'];
  if (store !== undefined) {
    // `image` is left out of the required list because the cover may also come first in images[].
    store['requestBody'] = multipartBody(Object.keys(FIXED_PRODUCT_PARTS), {
      ...FIXED_PRODUCT_PARTS,
      image: { ...PICTURE, description: 'The cover: JPEG, PNG or WebP, ≤ 5 MB' },
      'images[]': {
        type: 'array',
        maxItems: 8,
        items: PICTURE,
        description: 'More pictures after the cover (or all of them), up to 8 in all',
      },
    });
  }
  // Path parameters stand in braces in the generated document, so the key has {id}, not the
  // router's :id.
  const update = paths?.[`${API_PREFIX}/products/{id}/update`]?.['post'];
  if (update !== undefined) {
    // Nothing is required: a form with only `price` fits this description.
    update['requestBody'] = multipartBody([], {
      ...FIXED_PRODUCT_PARTS,
      image: { ...PICTURE, description: 'A new cover' },
      'images[]': {
        type: 'array',
        maxItems: 8,
        items: {
          oneOf: [PICTURE, { type: 'string', description: 'Address of a current picture to keep' }],
        },
        description: 'The new list of pictures in order: new files or kept addresses',
      },
    });
  }
  const avatar = paths?.[`${API_PREFIX}/merchant/avatar`]?.['post'];
  if (avatar !== undefined) {
    // Written out because multipartBody would also describe category fields and images[].
    avatar['requestBody'] = {
      required: true,
      content: {
        'multipart/form-data': {
          schema: {
            type: 'object',
            required: ['image'],
            properties: {
              image: { ...PICTURE, description: 'The new picture: JPEG, PNG or WebP, ≤ 5 MB' },
            },
          },
        },
      },
    };
  }
  return document;
}

/** WebSocket routes stay out of the generated document: the live operation is added by hand. */
function describeLive(document: Record<string, unknown>): Record<string, unknown> {
  const paths = document['paths'] as Record<string, Record<string, unknown>> | undefined;
  // This replaces the whole path entry, including any other method listed under it.
  if (paths !== undefined) paths[`${API_PREFIX}/live`] = { get: LIVE_OPERATION };
  return document;
}

/** The API document, generated from the routes' schemas: registered before the routes. */
export async function openApi(app: FastifyInstance): Promise<void> {
  // Awaited so that the plugin is loaded and sees the routes added afterwards.
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Tarvo API',
        version: '1.0.0',
        contact: { name: 'Tarvo' },
        description:
          'The marketplace service of the Tarvo app. Every refusal answers a non-200 status with {"message", "code"}, except those the password pages answer to a browser, which are pages. Names of categories, products, ads, places and fields follow the "localization" header ("ar" or "en").',
      },
      servers: [{ url: '/' }],
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
      },
    },
    transform: jsonSchemaTransform,
    transformObject: jsonSchemaTransformObject,
  });
}

/** "/openapi.json" under `api`: the generated document with what routes read by hand added. */
export function openApiRoute(api: FastifyInstance, app: FastifyInstance): void {
  // Made once: the generator hands out its own object, which the tidying would change again.
  let document: Record<string, unknown> | undefined;
  api.get('/openapi.json', { schema: { hide: true } }, async () => {
    // Tidying comes last so that it covers the hand-written parts too. If a step throws,
    // `document` stays undefined and the next request builds it again.
    document ??= tidyDocument(
      describeLive(
        describeMultipart(structuredClone(app.swagger()) as unknown as Record<string, unknown>),
      ),
    );
    return document;
  });
}
