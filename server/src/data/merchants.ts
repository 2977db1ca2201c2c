import { sql } from 'kysely';
import type { Db, DialectName, Merchant } from '../db/types.ts';
import type { CountryCode } from 'libphonenumber-js';
import type { Lang } from '../i18n.ts';
import { phoneKeys } from '../phones.ts';
import type { ImageKind } from '../media.ts';
import { databaseStore, type PictureStore } from '../picture_store.ts';
import { ofAccount } from './media.ts';
import { dropSizesOf } from './picture_sizes.ts';
import { unindexProducts } from './search.ts';
import { endSessions, issueToken, type SessionClient } from './sessions.ts';
import { now } from './shared.ts';

export interface NewMerchant {
  first_name: string;
  last_name: string;
  phone: string;
  phone_key: string | null;
  email: string;
  password_hash: string;
  /** The language of the app that registered it. */
  lang: Lang;
}

export interface MerchantChanges {
  first_name?: string;
  last_name?: string;
  phone?: string;
  phone_key?: string | null;
  email?: string;
  /** Null when the address changes: the new one is not verified yet. */
  email_verified_at?: null;
}

/** Where an account's new listings and list filters start. */
export interface DefaultLocation {
  country_id: number;
  state_id: number;
  city_id: number;
}

export function merchantsData(
  db: Db,
  dialect: DialectName,
  pictures: PictureStore = databaseStore(),
) {
  const idWhere = (column: 'email' | 'phone_key', value: string, exceptId?: number) => {
    let query = db.selectFrom('merchants').select('id').where(column, '=', value);
    if (exceptId !== undefined) query = query.where('id', '!=', exceptId);
    return query.executeTakeFirst();
  };

  return {
    /** The account's default place, or null when none is chosen. */
    async defaultLocation(merchantId: number): Promise<DefaultLocation | null> {
      const row = await db
        .selectFrom('merchants')
        .select(['default_country_id', 'default_state_id', 'default_city_id'])
        .where('id', '=', merchantId)
        .executeTakeFirst();
      if (
        row?.default_country_id == null ||
        row.default_state_id == null ||
        row.default_city_id == null
      ) {
        return null;
      }
      return {
        country_id: row.default_country_id,
        state_id: row.default_state_id,
        city_id: row.default_city_id,
      };
    },

    /** Sets the account's default place (checked by the caller), or clears it with null. */
    async setDefaultLocation(merchantId: number, place: DefaultLocation | null): Promise<void> {
      await db
        .updateTable('merchants')
        .set({
          default_country_id: place?.country_id ?? null,
          default_state_id: place?.state_id ?? null,
          default_city_id: place?.city_id ?? null,
        })
        .where('id', '=', merchantId)
        .execute();
    },

    byId(id: number): Promise<Merchant | undefined> {
      return db.selectFrom('merchants').selectAll().where('id', '=', id).executeTakeFirst();
    },

    byEmail(email: string): Promise<Merchant | undefined> {
      return db.selectFrom('merchants').selectAll().where('email', '=', email).executeTakeFirst();
    },

    byPhoneKey(key: string): Promise<Merchant | undefined> {
      return db.selectFrom('merchants').selectAll().where('phone_key', '=', key).executeTakeFirst();
    },

    /**
     * The account an e-mail address or a phone number names, and the key it is counted under. A
     * phone is looked up in E.164 (a local form read in `region`), then under the forms stored
     * before phones were checked.
     */
    async byIdentifier(identifier: string, region?: CountryCode) {
      let merchant: Merchant | undefined;
      let key: string | null = null;
      if (identifier.includes('@')) {
        key = identifier.trim().toLowerCase();
        merchant = await this.byEmail(key);
      } else {
        for (const candidate of phoneKeys(identifier, region)) {
          key ??= candidate;
          merchant = await this.byPhoneKey(candidate);
          if (merchant !== undefined) break;
        }
      }
      return { merchant, key };
    },

    /** Whether an account (other than `exceptId`) uses the e-mail address. */
    async emailTaken(email: string, exceptId?: number): Promise<boolean> {
      return (await idWhere('email', email, exceptId)) !== undefined;
    },

    /** Whether an account (other than `exceptId`) uses the phone. */
    async phoneTaken(key: string, exceptId?: number): Promise<boolean> {
      return (await idWhere('phone_key', key, exceptId)) !== undefined;
    },

    /** Creates the account and its first access token together. */
    register(
      values: NewMerchant,
      client?: SessionClient,
    ): Promise<{ merchant: Merchant; token: string }> {
      return db.transaction().execute(async (trx) => {
        const merchant = await trx
          .insertInto('merchants')
          .values({ ...values, created_at: now() })
          .returningAll()
          .executeTakeFirstOrThrow();
        return { merchant, token: await issueToken(trx, merchant.id, client) };
      });
    },

    /** Records the language of the app the merchant signed in with. */
    async setLang(id: number, lang: Lang): Promise<void> {
      await db.updateTable('merchants').set({ lang }).where('id', '=', id).execute();
    },

    update(id: number, changes: MerchantChanges): Promise<Merchant> {
      return db
        .updateTable('merchants')
        .set(changes)
        .where('id', '=', id)
        .returningAll()
        .executeTakeFirstOrThrow();
    },

    /** Sets the merchant's picture; the earlier picture is removed in the same transaction. */
    async setImage(
      id: number,
      image: { name: string; kind: ImageKind; bytes: Buffer },
    ): Promise<Merchant> {
      const dropped: string[] = [];
      const merchant = await db.transaction().execute(async (trx) => {
        const { image: previous } = await trx
          .selectFrom('merchants')
          .select('image')
          .where('id', '=', id)
          .executeTakeFirstOrThrow();
        await pictures.put(trx, image.name, image.kind, image.bytes);
        const merchant = await trx
          .updateTable('merchants')
          .set({ image: image.name })
          .where('id', '=', id)
          .returningAll()
          .executeTakeFirstOrThrow();
        if (previous !== null) {
          await trx.deleteFrom('media').where('name', '=', previous).execute();
          dropped.push(previous, ...(await dropSizesOf(trx, [previous])));
        }
        return merchant;
      });
      await pictures.drop(dropped);
      return merchant;
    },

    /** A merchant as buyers see them, with the number of their products. */
    seller(id: number) {
      return db
        .selectFrom('merchants as m')
        .select([
          'm.id',
          'm.first_name',
          'm.last_name',
          'm.image',
          'm.email_verified_at',
          (eb) =>
            eb
              .selectFrom('products as p')
              .select(sql<number>`cast(count(*) as integer)`.as('count'))
              .whereRef('p.merchant_id', '=', 'm.id')
              .as('products_count'),
        ])
        .where('m.id', '=', id)
        .executeTakeFirst();
    },

    async exists(id: number): Promise<boolean> {
      const row = await db
        .selectFrom('merchants')
        .select('id')
        .where('id', '=', id)
        .executeTakeFirst();
      return row !== undefined;
    },

    /**
     * Removes an account and everything it owns, its pictures included, in one transaction;
     * returns what `endSessions` returns.
     */
    async remove(merchantId: number): Promise<number[]> {
      const dropped: string[] = [];
      const ended = await db.transaction().execute(async (trx) => {
        const removed = await trx
          .deleteFrom('media')
          .where(ofAccount(merchantId))
          .returning('name')
          .execute();
        dropped.push(...removed.map((r) => r.name));
        dropped.push(
          ...(await dropSizesOf(
            trx,
            removed.map((r) => r.name),
          )),
        );
        const products = await trx
          .selectFrom('products')
          .select('id')
          .where('merchant_id', '=', merchantId)
          .execute();
        const productIds = products.map((p) => p.id);
        if (productIds.length > 0) {
          await trx.deleteFrom('wishlist_items').where('product_id', 'in', productIds).execute();
          await trx.deleteFrom('reviews').where('product_id', 'in', productIds).execute();
          await unindexProducts(trx, dialect, productIds);
          await trx
            .deleteFrom('product_field_values')
            .where('product_id', 'in', productIds)
            .execute();
          await trx.deleteFrom('product_pictures').where('product_id', 'in', productIds).execute();
          await trx.deleteFrom('products').where('id', 'in', productIds).execute();
        }
        await trx.deleteFrom('wishlist_items').where('merchant_id', '=', merchantId).execute();
        await trx.deleteFrom('reviews').where('merchant_id', '=', merchantId).execute();
        await trx.deleteFrom('jobs').where('merchant_id', '=', merchantId).execute();
        // Conversations stay for the other party (the columns naming this account become null);
        // those the other party already left go now.
        await trx
          .deleteFrom('conversations')
          .where((eb) =>
            eb.or([
              eb.and([eb('buyer_id', '=', merchantId), eb('seller_id', 'is', null)]),
              eb.and([eb('seller_id', '=', merchantId), eb('buyer_id', 'is', null)]),
            ]),
          )
          .execute();
        const ended = await endSessions(trx, { merchantId });
        await trx.deleteFrom('password_resets').where('merchant_id', '=', merchantId).execute();
        await trx.deleteFrom('merchants').where('id', '=', merchantId).execute();
        return ended;
      });
      await pictures.drop(dropped);
      return ended;
    },
  };
}
