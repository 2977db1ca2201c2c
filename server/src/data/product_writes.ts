import type { Db, ProductStatus } from '../db/types.ts';
import type { ImageKind } from '../media.ts';
import { databaseStore, type PictureStore } from '../picture_store.ts';
import {
  analyzedProducts,
  reindexProducts,
  unindexProducts,
  type SearchContext,
} from './search.ts';
import type { RateLimit } from './limits.ts';
import { asAccount, checkPictureRoom, recordAction } from './quotas.ts';
import { refreshUsdPrices } from './exchange_rates.ts';
import { now } from './shared.ts';
import { dropSizesOf } from './picture_sizes.ts';

/** A picture ready to store: its media name, kind and cleaned bytes. */
export interface NewPicture {
  name: string;
  kind: ImageKind;
  bytes: Buffer;
}

/** The pictures of a product in their new order: kept ones by media name, new ones to store. */
export type PictureSlot = { keep: string } | { add: NewPicture };

export interface NewProduct {
  merchantId: number;
  categoryId: number;
  countryId: number;
  stateId: number;
  cityId: number;
  name: string;
  /** Already HTML. */
  description: string;
  price: string;
  priceValue: number;
  phone: string;
  /** The street picked on the map; empty for none. */
  street: string;
  /** At least one, the cover first. */
  pictures: NewPicture[];
  fields: { field_id: number | null; name: string; value: string }[];
}

/** What an update changes; absent members stay as they are. */
export interface ProductChanges {
  categoryId?: number;
  countryId?: number;
  stateId?: number;
  cityId?: number;
  name?: string;
  description?: string;
  price?: string;
  priceValue?: number;
  phone?: string;
  street?: string;
  /** The whole new list of pictures, at least one. */
  pictures?: PictureSlot[];
  /** Replaces every field value of the product. */
  fields?: NewProduct['fields'];
}

async function writePictures(
  pictures: PictureStore,
  trx: Db,
  productId: number,
  slots: PictureSlot[],
) {
  await trx.deleteFrom('product_pictures').where('product_id', '=', productId).execute();
  const names: string[] = [];
  for (const slot of slots) {
    if ('add' in slot) {
      await pictures.put(trx, slot.add.name, slot.add.kind, slot.add.bytes);
      names.push(slot.add.name);
    } else {
      names.push(slot.keep);
    }
  }
  await trx
    .insertInto('product_pictures')
    .values(names.map((image, position) => ({ product_id: productId, position, image })))
    .execute();
  await trx.updateTable('products').set({ image: names[0] }).where('id', '=', productId).execute();
}

/** Removes stored pictures that no product shows any more; returns their names. */
async function dropUnusedMedia(trx: Db, names: string[]): Promise<string[]> {
  if (names.length === 0) return [];
  const removed = await trx
    .deleteFrom('media')
    .where('name', 'in', names)
    .where((eb) =>
      eb.not(
        eb.or([
          eb.exists(
            eb
              .selectFrom('product_pictures as pp')
              .select('pp.image')
              .whereRef('pp.image', '=', 'media.name'),
          ),
          eb.exists(
            eb
              .selectFrom('products as op')
              .select('op.image')
              .whereRef('op.image', '=', 'media.name'),
          ),
        ]),
      ),
    )
    .returning('name')
    .execute();
  const gone = removed.map((r) => r.name);
  return [...gone, ...(await dropSizesOf(trx, gone))];
}

export async function pictureNames(trx: Db, productId: number): Promise<string[]> {
  const rows = await trx
    .selectFrom('product_pictures')
    .select('image')
    .where('product_id', '=', productId)
    .orderBy('position')
    .execute();
  if (rows.length > 0) return rows.map((r) => r.image);
  const product = await trx
    .selectFrom('products')
    .select('image')
    .where('id', '=', productId)
    .executeTakeFirst();
  return product === undefined ? [] : [product.image];
}

/** The seller holds all the products an account may before its address is verified. */
export class NeedsVerification extends Error {
  constructor() {
    super('verify the e-mail address to publish more');
    this.name = 'NeedsVerification';
  }
}

/**
 * The seller's writes of products: each in one transaction with its pictures, field values,
 * index entry and prices in dollars, within the seller's rates and room for pictures.
 */
export function productWritesData(
  db: Db,
  context: SearchContext,
  store: PictureStore = databaseStore(),
) {
  return {
    /**
     * Stores the pictures, the product, its field values and its index entry at once, within
     * the seller's rates of publishing and room for pictures (else QuotaExceeded, nothing kept).
     */
    async create(
      p: NewProduct,
      limits: {
        rates: readonly RateLimit[];
        pictureBytes: number;
        /** Products a seller whose address is not verified may hold (else NeedsVerification). */
        unverifiedMax?: number;
      },
    ) {
      const cover = p.pictures[0];
      if (cover === undefined) throw new Error('a product needs a picture');
      return asAccount(db, p.merchantId, async (trx) => {
        if (limits.unverifiedMax !== undefined) {
          const held = await trx
            .selectFrom('products')
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .where('merchant_id', '=', p.merchantId)
            .executeTakeFirst();
          if (Number(held?.n ?? 0) >= limits.unverifiedMax) throw new NeedsVerification();
        }
        await recordAction(trx, p.merchantId, 'product', limits.rates);
        const product = await trx
          .insertInto('products')
          .values({
            merchant_id: p.merchantId,
            category_id: p.categoryId,
            country_id: p.countryId,
            state_id: p.stateId,
            city_id: p.cityId,
            name_en: p.name,
            name_ar: p.name,
            description_en: p.description,
            description_ar: p.description,
            price: p.price,
            price_value: p.priceValue,
            phone: p.phone,
            street_en: p.street,
            street_ar: p.street,
            image: cover.name,
            remove_at: null,
            created_at: now(),
            moderation: null,
          })
          .returning(['id', 'created_at as createdAt'])
          .executeTakeFirstOrThrow();
        await writePictures(
          store,
          trx,
          product.id,
          p.pictures.map((add) => ({ add })),
        );
        if (p.fields.length > 0) {
          await trx
            .insertInto('product_field_values')
            .values(p.fields.map((v) => ({ ...v, product_id: product.id })))
            .execute();
        }
        await reindexProducts(trx, context.dialect, [product.id]);
        await checkPictureRoom(trx, p.merchantId, limits.pictureBytes);
        await refreshUsdPrices(trx, [product.id]);
        return product.id;
      });
    },

    /**
     * Applies the changes, the new pictures and the index entry of the new text at once; new
     * pictures must fit in the seller's room (else QuotaExceeded, nothing changed).
     */
    async update(
      id: number,
      c: ProductChanges,
      limits: { merchantId: number; pictureBytes: number },
    ): Promise<void> {
      const adds = c.pictures?.some((slot) => 'add' in slot) ?? false;
      const dropped: string[] = [];
      await asAccount(db, limits.merchantId, async (trx) => {
        const searched =
          c.name !== undefined ||
          c.description !== undefined ||
          c.categoryId !== undefined ||
          c.fields !== undefined;
        const before = searched ? await analyzedProducts(trx, [id]) : [];
        const set = {
          ...(c.categoryId === undefined ? {} : { category_id: c.categoryId }),
          ...(c.countryId === undefined ? {} : { country_id: c.countryId }),
          ...(c.stateId === undefined ? {} : { state_id: c.stateId }),
          ...(c.cityId === undefined ? {} : { city_id: c.cityId }),
          ...(c.name === undefined ? {} : { name_en: c.name, name_ar: c.name }),
          ...(c.description === undefined
            ? {}
            : { description_en: c.description, description_ar: c.description }),
          ...(c.price === undefined ? {} : { price: c.price, price_value: c.priceValue ?? 0 }),
          ...(c.phone === undefined ? {} : { phone: c.phone }),
          ...(c.street === undefined ? {} : { street_en: c.street, street_ar: c.street }),
        };
        if (Object.keys(set).length > 0) {
          await trx.updateTable('products').set(set).where('id', '=', id).execute();
        }
        if (c.price !== undefined || c.countryId !== undefined) await refreshUsdPrices(trx, [id]);
        if (c.pictures !== undefined) {
          const before = await pictureNames(trx, id);
          await writePictures(store, trx, id, c.pictures);
          dropped.push(...(await dropUnusedMedia(trx, before)));
          if (adds) await checkPictureRoom(trx, limits.merchantId, limits.pictureBytes);
        }
        if (c.fields !== undefined) {
          await trx.deleteFrom('product_field_values').where('product_id', '=', id).execute();
          if (c.fields.length > 0) {
            await trx
              .insertInto('product_field_values')
              .values(c.fields.map((v) => ({ ...v, product_id: id })))
              .execute();
          }
        }
        if (searched) await reindexProducts(trx, context.dialect, [id], before);
      });
      await store.drop(dropped);
    },

    async setStatus(id: number, status: ProductStatus): Promise<void> {
      await db.updateTable('products').set({ status }).where('id', '=', id).execute();
    },

    /** The product and everything hanging on it: pictures, reviews, saved entries, its index. */
    async remove(id: number): Promise<void> {
      const dropped = await db.transaction().execute(async (trx) => {
        const pictures = await pictureNames(trx, id);
        await trx.deleteFrom('product_pictures').where('product_id', '=', id).execute();
        await unindexProducts(trx, context.dialect, [id]);
        await trx.deleteFrom('product_field_values').where('product_id', '=', id).execute();
        await trx.deleteFrom('reviews').where('product_id', '=', id).execute();
        await trx.deleteFrom('wishlist_items').where('product_id', '=', id).execute();
        await trx.deleteFrom('products').where('id', '=', id).execute();
        return dropUnusedMedia(trx, pictures);
      });
      await store.drop(dropped);
    },
  };
}
