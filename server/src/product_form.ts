import type { MultipartFile, MultipartValue } from '@fastify/multipart';
import { z } from 'zod';
import { type NewPicture } from './data/products.ts';
import type { PicturePart } from './data/product_rules.ts';
import { badInput } from './errors.ts';
import { cleanUpload, mediaName } from './media.ts';
import type { FastifyRequest } from 'fastify';
import { IdText, StoredText } from './schemas.ts';
import { priceAmount } from './text.ts';
import { nulPath, nulRefusal } from './validation_messages.ts';

// The seller's product form as it arrives (multipart): its fixed parts, its field parts, and
// its pictures in the order sent. Read by the publishing and editing routes.

const MAX_PICTURES = 8;

export const StoreFields = z.object({
  category_id: IdText,
  country_id: IdText,
  state_id: IdText,
  city_id: IdText,
  name: StoredText.min(1, 'is required').max(150),
  price: z
    .string()
    .trim()
    .max(20)
    .refine((p) => priceAmount(p) !== null, 'must be an amount such as 1500 or 99.50'),
  phone: StoredText.min(1, 'is required').max(30),
  description: StoredText.min(1, 'is required').max(5000),
  street: StoredText.max(200).optional(),
});
export const FIXED_PARTS = new Set(Object.keys(StoreFields.shape));

/** The parts of a form that are the category's fields (every part but the fixed ones). */
export function fieldTextsOf(texts: Map<string, string>): Map<string, string> {
  return new Map([...texts].filter(([name]) => !FIXED_PARTS.has(name)));
}

/** One picture part of a form, in the order sent: a new file, or the address of a kept one. */

/**
 * Reads a product form: its text parts, and the picture parts in order ("image" first when
 * present, then every "images[]" part).
 */
export async function readProductForm(request: FastifyRequest) {
  if (!request.isMultipart()) {
    throw badInput('The product must be sent as multipart/form-data.');
  }
  const texts = new Map<string, string>();
  let cover: Buffer | undefined;
  const rest: PicturePart[] = [];
  for await (const part of request.parts({ limits: { files: MAX_PICTURES } })) {
    if (part.type === 'file') {
      const file = part as MultipartFile;
      const bytes = await file.toBuffer();
      if (file.fieldname === 'image') cover = bytes;
      else if (file.fieldname === 'images[]') rest.push({ file: bytes });
      else throw badInput(`${file.fieldname}: only "image" and "images[]" parts may hold a file.`);
    } else {
      const field = part as MultipartValue;
      if (typeof field.value !== 'string') {
        throw badInput(`${field.fieldname}: must be text.`);
      }
      if (field.valueTruncated || field.fieldnameTruncated) {
        throw badInput(`${field.fieldname.slice(0, 100)}: is too long.`);
      }
      const nul = nulPath(field.value);
      if (nul !== undefined) throw badInput(nulRefusal(field.fieldname.slice(0, 100)));
      if (field.fieldname === 'images[]') rest.push({ address: field.value });
      else texts.set(field.fieldname, field.value);
    }
  }
  const pictures: PicturePart[] = cover === undefined ? rest : [{ file: cover }, ...rest];
  if (pictures.length > MAX_PICTURES) {
    throw badInput(`images: a product takes at most ${MAX_PICTURES} pictures.`);
  }
  for (const p of pictures) {
    if ('file' in p && p.file.length === 0) throw badInput('image: a picture is empty.');
  }
  return { texts, pictures };
}

export async function newPicture(bytes: Buffer): Promise<NewPicture> {
  const image = await cleanUpload(bytes);
  return { name: mediaName(image.kind), kind: image.kind, bytes: image.bytes };
}
