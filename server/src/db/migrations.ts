import {
  Migrator,
  sql,
  type ColumnDataType,
  type CreateTableBuilder,
  type Kysely,
  type Migration,
} from 'kysely';
import { refreshUsdPrices } from '../data/exchange_rates.ts';
import { normaliseStoredPhones } from '../phones.ts';
import { indexAllProducts } from '../data/search.ts';
import type { Database, Db, DialectName } from './types.ts';

// Migrations are plain code (no folder scan), so they run the same from sources and from tests.
// The few type names that differ between the two databases are chosen here.

function dialectTypes(dialect: DialectName) {
  const real: ColumnDataType = dialect === 'postgres' ? 'double precision' : 'real';
  const blob: ColumnDataType = dialect === 'postgres' ? 'bytea' : 'blob';
  return { real, blob };
}

function withId<T extends string>(
  builder: CreateTableBuilder<T, never>,
  dialect: DialectName,
): CreateTableBuilder<T, 'id'> {
  return dialect === 'postgres'
    ? builder.addColumn('id', 'serial', (c) => c.primaryKey())
    : builder.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}

function initial(dialect: DialectName): Migration {
  const { real, blob } = dialectTypes(dialect);
  return {
    async up(db: Kysely<unknown>) {
      await withId(db.schema.createTable('merchants'), dialect)
        .addColumn('first_name', 'text', (c) => c.notNull())
        .addColumn('last_name', 'text', (c) => c.notNull())
        .addColumn('phone', 'text', (c) => c.notNull())
        .addColumn('phone_key', 'text', (c) => c.unique())
        .addColumn('email', 'text', (c) => c.notNull().unique())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();

      await withId(db.schema.createTable('access_tokens'), dialect)
        .addColumn('merchant_id', 'integer', (c) =>
          c.notNull().references('merchants.id').onDelete('cascade'),
        )
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('access_tokens_merchant')
        .on('access_tokens')
        .column('merchant_id')
        .execute();

      await withId(db.schema.createTable('password_resets'), dialect)
        .addColumn('merchant_id', 'integer', (c) =>
          c.notNull().references('merchants.id').onDelete('cascade'),
        )
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .addColumn('used_at', 'text')
        .execute();
      await db.schema
        .createIndex('password_resets_merchant')
        .on('password_resets')
        .column('merchant_id')
        .execute();

      await db.schema
        .createTable('media')
        .addColumn('name', 'text', (c) => c.primaryKey())
        .addColumn('content_type', 'text', (c) => c.notNull())
        .addColumn('bytes', blob, (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();

      await withId(db.schema.createTable('categories'), dialect)
        .addColumn('type', 'text', (c) => c.notNull().unique())
        .addColumn('name_en', 'text', (c) => c.notNull())
        .addColumn('name_ar', 'text', (c) => c.notNull())
        .addColumn('image', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .execute();

      await withId(db.schema.createTable('category_fields'), dialect)
        .addColumn('category_id', 'integer', (c) =>
          c.notNull().references('categories.id').onDelete('cascade'),
        )
        .addColumn('name_en', 'text', (c) => c.notNull())
        .addColumn('name_ar', 'text', (c) => c.notNull())
        .addColumn('type', 'text', (c) => c.notNull())
        .addColumn('options', 'text')
        .addColumn('position', 'integer', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('category_fields_category')
        .on('category_fields')
        .columns(['category_id', 'position'])
        .execute();

      await withId(db.schema.createTable('countries'), dialect)
        .addColumn('code', 'text', (c) => c.notNull().unique())
        .addColumn('name_en', 'text', (c) => c.notNull())
        .addColumn('name_ar', 'text', (c) => c.notNull())
        .addColumn('currency_code', 'text', (c) => c.notNull())
        .addColumn('emoji', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .execute();

      await withId(db.schema.createTable('states'), dialect)
        .addColumn('country_id', 'integer', (c) =>
          c.notNull().references('countries.id').onDelete('cascade'),
        )
        .addColumn('name_en', 'text', (c) => c.notNull())
        .addColumn('name_ar', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('states_country').on('states').column('country_id').execute();

      await withId(db.schema.createTable('cities'), dialect)
        .addColumn('state_id', 'integer', (c) =>
          c.notNull().references('states.id').onDelete('cascade'),
        )
        .addColumn('name_en', 'text', (c) => c.notNull())
        .addColumn('name_ar', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('cities_state').on('cities').column('state_id').execute();

      await withId(db.schema.createTable('streets'), dialect)
        .addColumn('city_id', 'integer', (c) =>
          c.notNull().references('cities.id').onDelete('cascade'),
        )
        .addColumn('name_en', 'text', (c) => c.notNull())
        .addColumn('name_ar', 'text', (c) => c.notNull())
        .addColumn('latitude', real, (c) => c.notNull())
        .addColumn('longitude', real, (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('streets_position')
        .on('streets')
        .columns(['latitude', 'longitude'])
        .execute();

      await withId(db.schema.createTable('products'), dialect)
        .addColumn('merchant_id', 'integer', (c) =>
          c.notNull().references('merchants.id').onDelete('cascade'),
        )
        .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id'))
        .addColumn('country_id', 'integer', (c) => c.notNull().references('countries.id'))
        .addColumn('state_id', 'integer', (c) => c.notNull().references('states.id'))
        .addColumn('city_id', 'integer', (c) => c.notNull().references('cities.id'))
        .addColumn('name_en', 'text', (c) => c.notNull())
        .addColumn('name_ar', 'text', (c) => c.notNull())
        .addColumn('description_en', 'text', (c) => c.notNull())
        .addColumn('description_ar', 'text', (c) => c.notNull())
        .addColumn('price', 'text', (c) => c.notNull())
        .addColumn('price_value', real, (c) => c.notNull())
        .addColumn('phone', 'text', (c) => c.notNull())
        .addColumn('image', 'text', (c) => c.notNull())
        .addColumn('remove_at', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('products_created')
        .on('products')
        .columns(['created_at', 'id'])
        .execute();
      await db.schema
        .createIndex('products_category')
        .on('products')
        .columns(['category_id', 'created_at'])
        .execute();
      await db.schema
        .createIndex('products_merchant')
        .on('products')
        .columns(['merchant_id', 'created_at'])
        .execute();

      await withId(db.schema.createTable('product_field_values'), dialect)
        .addColumn('product_id', 'integer', (c) =>
          c.notNull().references('products.id').onDelete('cascade'),
        )
        .addColumn('field_id', 'integer', (c) =>
          c.references('category_fields.id').onDelete('set null'),
        )
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('value', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('product_field_values_product')
        .on('product_field_values')
        .column('product_id')
        .execute();

      // The search index: one row per distinct normalised word of a product. Prefix look-ups are
      // byte-order range scans, so PostgreSQL must compare this column bytewise too.
      await db.schema
        .createTable('product_words')
        .addColumn('product_id', 'integer', (c) =>
          c.notNull().references('products.id').onDelete('cascade'),
        )
        .addColumn('word', 'text', (c) =>
          dialect === 'postgres' ? c.notNull().modifyEnd(sql`collate "C"`) : c.notNull(),
        )
        .addPrimaryKeyConstraint('product_words_pk', ['word', 'product_id'])
        .execute();
      await db.schema
        .createIndex('product_words_product')
        .on('product_words')
        .column('product_id')
        .execute();

      await withId(db.schema.createTable('reviews'), dialect)
        .addColumn('product_id', 'integer', (c) =>
          c.notNull().references('products.id').onDelete('cascade'),
        )
        .addColumn('merchant_id', 'integer', (c) =>
          c.notNull().references('merchants.id').onDelete('cascade'),
        )
        .addColumn('rating', real, (c) => c.notNull())
        .addColumn('comment', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addUniqueConstraint('reviews_author_once', ['product_id', 'merchant_id'])
        .execute();
      await db.schema.createIndex('reviews_author').on('reviews').column('merchant_id').execute();

      await withId(db.schema.createTable('wishlist_items'), dialect)
        .addColumn('merchant_id', 'integer', (c) =>
          c.notNull().references('merchants.id').onDelete('cascade'),
        )
        .addColumn('product_id', 'integer', (c) =>
          c.notNull().references('products.id').onDelete('cascade'),
        )
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addUniqueConstraint('wishlist_items_once', ['merchant_id', 'product_id'])
        .execute();
      await db.schema
        .createIndex('wishlist_items_product')
        .on('wishlist_items')
        .column('product_id')
        .execute();

      await withId(db.schema.createTable('ads'), dialect)
        .addColumn('category_id', 'integer', (c) =>
          c.references('categories.id').onDelete('cascade'),
        )
        .addColumn('on_home', 'integer', (c) => c.notNull())
        .addColumn('name_en', 'text', (c) => c.notNull())
        .addColumn('name_ar', 'text', (c) => c.notNull())
        .addColumn('image', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('ads_category').on('ads').column('category_id').execute();

      await withId(db.schema.createTable('jobs'), dialect)
        .addColumn('merchant_id', 'integer', (c) =>
          c.notNull().references('merchants.id').onDelete('cascade'),
        )
        .addColumn('title_en', 'text', (c) => c.notNull())
        .addColumn('title_ar', 'text', (c) => c.notNull())
        .addColumn('salary', 'integer', (c) => c.notNull())
        .addColumn('description_en', 'text', (c) => c.notNull())
        .addColumn('description_ar', 'text', (c) => c.notNull())
        .addColumn('country_id', 'integer', (c) => c.notNull().references('countries.id'))
        .addColumn('state_id', 'integer', (c) => c.notNull().references('states.id'))
        .addColumn('city_id', 'integer', (c) => c.notNull().references('cities.id'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('jobs_created')
        .on('jobs')
        .columns(['created_at', 'id'])
        .execute();
      await db.schema.createIndex('jobs_merchant').on('jobs').column('merchant_id').execute();
    },
  };
}

/**
 * A reset link no longer carries a password chosen by whoever asked for it: the owner types it
 * on the page the link opens. Links still pending were made the old way and are void.
 */
const resetLinksWithoutPassword: Migration = {
  async up(db: Kysely<unknown>) {
    await sql`delete from password_resets where used_at is null`.execute(db);
    await db.schema.alterTable('password_resets').dropColumn('password_hash').execute();
  },
};

/** Merchants get a picture of their own: a media name, null for the default avatar. */
const merchantImage: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('merchants').addColumn('image', 'text').execute();
  },
};

/** Buyer-seller conversations about a product, their messages, and per-user notifications. */
function conversations(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await withId(db.schema.createTable('conversations'), dialect)
        .addColumn('product_id', 'integer', (c) =>
          c.notNull().references('products.id').onDelete('cascade'),
        )
        .addColumn('buyer_id', 'integer', (c) =>
          c.notNull().references('merchants.id').onDelete('cascade'),
        )
        .addColumn('seller_id', 'integer', (c) =>
          c.notNull().references('merchants.id').onDelete('cascade'),
        )
        // Highest message id each party has read; unread counts are the messages above it.
        .addColumn('buyer_read_id', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('seller_read_id', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('last_activity_at', 'text', (c) => c.notNull())
        .addUniqueConstraint('conversations_once', ['product_id', 'buyer_id'])
        .execute();
      for (const party of ['buyer_id', 'seller_id']) {
        await db.schema
          .createIndex(`conversations_${party}`)
          .on('conversations')
          .columns([party, 'last_activity_at'])
          .execute();
      }

      await withId(db.schema.createTable('messages'), dialect)
        .addColumn('conversation_id', 'integer', (c) =>
          c.notNull().references('conversations.id').onDelete('cascade'),
        )
        .addColumn('sender_id', 'integer', (c) =>
          c.notNull().references('merchants.id').onDelete('cascade'),
        )
        .addColumn('text', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('messages_conversation')
        .on('messages')
        .columns(['conversation_id', 'id'])
        .execute();
      await db.schema
        .createIndex('messages_sender')
        .on('messages')
        .columns(['sender_id', 'created_at'])
        .execute();

      await withId(db.schema.createTable('notifications'), dialect)
        .addColumn('merchant_id', 'integer', (c) =>
          c.notNull().references('merchants.id').onDelete('cascade'),
        )
        .addColumn('type', 'text', (c) => c.notNull())
        .addColumn('product_id', 'integer', (c) => c.references('products.id').onDelete('cascade'))
        .addColumn('conversation_id', 'integer', (c) =>
          c.references('conversations.id').onDelete('cascade'),
        )
        .addColumn('actor_id', 'integer', (c) => c.references('merchants.id').onDelete('cascade'))
        .addColumn('count', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('text', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('read_at', 'text')
        .execute();
      await db.schema
        .createIndex('notifications_merchant')
        .on('notifications')
        .columns(['merchant_id', 'created_at'])
        .execute();
    },
  };
}

/** The words of one product in order, for checking a common prefix product by product. */
const searchByProduct: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createIndex('product_words_product_word')
      .on('product_words')
      .columns(['product_id', 'word'])
      .execute();
    // Covered by the new index.
    await db.schema.dropIndex('product_words_product').execute();
  },
};

/**
 * Several pictures per product (the product's own "image" stays the cover, the first of them),
 * a sold or active status, and the indexes behind the public lists' filters and sorts: every
 * public list reads active products only, so the status leads each of them.
 */
function listings(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('product_pictures')
        .addColumn('product_id', 'integer', (c) =>
          c.notNull().references('products.id').onDelete('cascade'),
        )
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('image', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('product_pictures_pk', ['product_id', 'position'])
        .execute();
      await sql`insert into product_pictures (product_id, position, image) select id, 0, image from products`.execute(
        db,
      );
      await db.schema
        .alterTable('products')
        .addColumn('status', 'text', (c) => c.notNull().defaultTo('active'))
        .execute();
      await db.schema.dropIndex('products_created').execute();
      await db.schema.dropIndex('products_category').execute();
      const indexes: [string, string[]][] = [
        ['products_active_created', ['status', 'created_at', 'id']],
        ['products_active_price', ['status', 'price_value', 'id']],
        ['products_active_category_created', ['status', 'category_id', 'created_at', 'id']],
        ['products_active_category_price', ['status', 'category_id', 'price_value', 'id']],
        ['products_active_country_created', ['status', 'country_id', 'created_at', 'id']],
        ['products_active_city_created', ['status', 'city_id', 'created_at', 'id']],
        ['products_active_city_price', ['status', 'city_id', 'price_value', 'id']],
      ];
      for (const [name, columns] of indexes) {
        await db.schema.createIndex(name).on('products').columns(columns).execute();
      }
    },
  };
}

/**
 * Each word row carries its product's creation time, so the newest products holding a word come
 * straight from the word index, without reading every such product first. The table is rebuilt
 * so that the time sits in the (word, product) index itself: included in it on PostgreSQL, the
 * table being that index on SQLite.
 */
function wordsWithCreationTime(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable('product_words').renameTo('product_words_old').execute();
      await db.schema.dropIndex('product_words_product_word').execute();
      const copy = sql`insert into product_words (product_id, word, created_at)
        select w.product_id, w.word, p.created_at
        from product_words_old w join products p on p.id = w.product_id`;
      if (dialect === 'postgres') {
        // Times sort bytewise, cheaper than by the database's collation: all have one fixed ISO
        // form, so the order is the products' own.
        await sql`create table product_words (
          product_id integer not null,
          word text collate "C" not null,
          created_at text collate "C" not null
        )`.execute(db);
        // Filled first, indexed and checked after: far quicker on a large table.
        await copy.execute(db);
        await db.schema.dropTable('product_words_old').execute();
        await sql`alter table product_words
          add constraint product_words_pk primary key (word, product_id) include (created_at),
          add foreign key (product_id) references products (id) on delete cascade`.execute(db);
        // Prefix ranges are estimated from these statistics; the default sample, dominated by
        // rare words such as serial numbers, puts common words at a row or two, and the planner
        // then checks thousands of products one by one.
        await sql`alter table product_words alter column word set statistics 1000`.execute(db);
      } else {
        await sql`create table product_words (
          product_id integer not null references products (id) on delete cascade,
          word text not null,
          created_at text not null,
          primary key (word, product_id)
        ) without rowid`.execute(db);
        await copy.execute(db);
        await db.schema.dropTable('product_words_old').execute();
      }
      await db.schema
        .createIndex('product_words_product_word')
        .on('product_words')
        .columns(['product_id', 'word'])
        .execute();
      await sql`analyze product_words`.execute(db);
    },
  };
}

/** The language of the app each merchant last used, for the mails the server sends them. */
const merchantLanguage: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('merchants')
      .addColumn('lang', 'text', (c) => c.notNull().defaultTo('en'))
      .execute();
  },
};

/**
 * Sessions tell where they are used: the device named at sign-in, the last use (which idle
 * expiry reads) and its address. Changes of an account's e-mail or phone keep the old values
 * behind a one-time link mailed to the old address, which undoes the change.
 */
function sessionDetails(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      for (const column of ['last_used_at', 'device', 'address']) {
        await db.schema.alterTable('access_tokens').addColumn(column, 'text').execute();
      }
      await sql`update access_tokens set last_used_at = created_at`.execute(db);

      await withId(db.schema.createTable('contact_changes'), dialect)
        .addColumn('merchant_id', 'integer', (c) =>
          c.notNull().references('merchants.id').onDelete('cascade'),
        )
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('old_email', 'text', (c) => c.notNull())
        .addColumn('old_phone', 'text', (c) => c.notNull())
        .addColumn('old_phone_key', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .addColumn('used_at', 'text')
        .execute();
      await db.schema
        .createIndex('contact_changes_merchant')
        .on('contact_changes')
        .column('merchant_id')
        .execute();
    },
  };
}

/** What each account did when, for its per-account rates (data/quotas.ts). */
function accountActions(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await withId(db.schema.createTable('account_actions'), dialect)
        .addColumn('merchant_id', 'integer', (c) =>
          c.notNull().references('merchants.id').onDelete('cascade'),
        )
        .addColumn('action', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('account_actions_merchant')
        .on('account_actions')
        .columns(['merchant_id', 'action', 'created_at'])
        .execute();
    },
  };
}

/** An advertisement may be about one product: a tap on it opens that product. */
const adSubjects: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('ads')
      .addColumn('product_id', 'integer', (c) => c.references('products.id').onDelete('set null'))
      .execute();
  },
};

/** The attempts the sign-in, registration, search and reset limits count, shared by every process. */
const attemptCounts: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('attempt_counts')
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('count', 'integer', (c) => c.notNull())
      // Milliseconds since 1970.
      .addColumn('reset_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('attempt_counts_reset')
      .on('attempt_counts')
      .column('reset_at')
      .execute();
  },
};

/**
 * Where an account's new listings and list filters start: a country, state and city, all three
 * or none. A place that goes takes the choice with it.
 */
const defaultLocation: Migration = {
  async up(db: Kysely<unknown>) {
    for (const [column, table] of [
      ['default_country_id', 'countries'],
      ['default_state_id', 'states'],
      ['default_city_id', 'cities'],
    ] as const) {
      await db.schema
        .alterTable('merchants')
        .addColumn(column, 'integer', (c) => c.references(`${table}.id`).onDelete('set null'))
        .execute();
    }
  },
};
/** The rates first stored: units of each currency for one US dollar. */
export const INITIAL_RATES: Readonly<Record<string, number>> = {
  USD: 1,
  EGP: 48.5,
  SAR: 3.75,
  AED: 3.6725,
  JOD: 0.709,
  MAD: 9.9,
  SGD: 1.35,
};

/**
 * What a listing tells buyers beyond its text: the street picked on the map (in both languages,
 * like the name), and a price comparable across currencies. Prices of different countries are
 * sorted and filtered by their value in US dollars, kept beside the price from a table of
 * exchange rates that the server keeps; the price indexes move to that value. Phones stored in
 * an international form are stored as E.164.
 */
function listingDetails(dialect: DialectName): Migration {
  const { real } = dialectTypes(dialect);
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('exchange_rates')
        .addColumn('currency_code', 'text', (c) => c.primaryKey())
        .addColumn('units_per_usd', real, (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      const at = new Date().toISOString();
      await (db as Kysely<Database>)
        .insertInto('exchange_rates')
        .values(
          Object.entries(INITIAL_RATES).map(([currency_code, units_per_usd]) => ({
            currency_code,
            units_per_usd,
            updated_at: at,
          })),
        )
        .execute();
      await db.schema
        .alterTable('products')
        .addColumn('street_en', 'text', (c) => c.notNull().defaultTo(''))
        .execute();
      await db.schema
        .alterTable('products')
        .addColumn('street_ar', 'text', (c) => c.notNull().defaultTo(''))
        .execute();
      await db.schema
        .alterTable('products')
        .addColumn('price_usd', real, (c) => c.notNull().defaultTo(0))
        .execute();
      await refreshUsdPrices(db as Kysely<Database>);
      for (const name of [
        'products_active_price',
        'products_active_category_price',
        'products_active_city_price',
      ]) {
        await db.schema.dropIndex(name).execute();
      }
      const indexes: [string, string[]][] = [
        ['products_active_usd', ['status', 'price_usd', 'id']],
        ['products_active_category_usd', ['status', 'category_id', 'price_usd', 'id']],
        ['products_active_city_usd', ['status', 'city_id', 'price_usd', 'id']],
      ];
      for (const [name, columns] of indexes) {
        await db.schema.createIndex(name).on('products').columns(columns).execute();
      }
      await normaliseStoredPhones(db as Kysely<Database>);
    },
  };
}

/** Pictures kept in a bucket leave an empty row that still counts toward the owner's room. */
const mediaSize: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('media').addColumn('size', 'integer').execute();
  },
};

/**
 * Reports, blocks, moderation and verified e-mail addresses. Existing accounts start unverified:
 * nobody has opened a link for them yet.
 */
function trustAndSafety(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      // One column a statement: SQLite adds no more at once.
      for (const column of ['email_verified_at', 'role', 'suspended_at', 'suspension_note']) {
        await db.schema.alterTable('merchants').addColumn(column, 'text').execute();
      }
      await db.schema.alterTable('products').addColumn('moderation', 'text').execute();

      await withId(db.schema.createTable('reports'), dialect)
        .addColumn('reporter_id', 'integer', (c) =>
          c.notNull().references('merchants.id').onDelete('cascade'),
        )
        .addColumn('subject_type', 'text', (c) => c.notNull())
        .addColumn('subject_id', 'integer', (c) => c.notNull())
        .addColumn('reason', 'text', (c) => c.notNull())
        .addColumn('note', 'text', (c) => c.notNull())
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('resolved_at', 'text')
        .addColumn('resolved_by', 'integer')
        .addColumn('resolution', 'text')
        .execute();
      // One open report per reporter and subject.
      await db.schema
        .createIndex('reports_open_once')
        .on('reports')
        .columns(['reporter_id', 'subject_type', 'subject_id'])
        .unique()
        .where(sql.ref('status'), '=', 'open')
        .execute();
      await db.schema
        .createIndex('reports_queue')
        .on('reports')
        .columns(['status', 'created_at', 'id'])
        .execute();
      await db.schema
        .createIndex('reports_subject')
        .on('reports')
        .columns(['subject_type', 'subject_id', 'status'])
        .execute();
      await db.schema
        .createIndex('reports_reporter')
        .on('reports')
        .columns(['reporter_id', 'created_at'])
        .execute();

      await db.schema
        .createTable('blocks')
        .addColumn('blocker_id', 'integer', (c) =>
          c.notNull().references('merchants.id').onDelete('cascade'),
        )
        .addColumn('blocked_id', 'integer', (c) =>
          c.notNull().references('merchants.id').onDelete('cascade'),
        )
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('blocks_pk', ['blocker_id', 'blocked_id'])
        .execute();
      await db.schema.createIndex('blocks_blocked').on('blocks').column('blocked_id').execute();

      await withId(db.schema.createTable('moderation_log'), dialect)
        .addColumn('moderator_id', 'integer', (c) => c.notNull())
        .addColumn('moderator_name', 'text', (c) => c.notNull())
        .addColumn('action', 'text', (c) => c.notNull())
        .addColumn('subject_type', 'text', (c) => c.notNull())
        .addColumn('subject_id', 'integer', (c) => c.notNull())
        .addColumn('report_id', 'integer')
        .addColumn('note', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('moderation_log_created')
        .on('moderation_log')
        .columns(['created_at', 'id'])
        .execute();
      // Append-only for every client of the database, not only for this server's code.
      if (dialect === 'postgres') {
        await sql`create function moderation_log_append_only() returns trigger language plpgsql as $$
          begin raise exception 'the moderation log is append-only'; end $$`.execute(db);
        await sql`create trigger moderation_log_append_only before update or delete on moderation_log
          for each statement execute function moderation_log_append_only()`.execute(db);
      } else {
        for (const event of ['update', 'delete']) {
          await sql`create trigger ${sql.raw(`moderation_log_no_${event}`)} before ${sql.raw(event)} on moderation_log
            begin select raise(abort, 'the moderation log is append-only'); end`.execute(db);
        }
      }

      await withId(db.schema.createTable('email_verifications'), dialect)
        .addColumn('merchant_id', 'integer', (c) =>
          c.notNull().references('merchants.id').onDelete('cascade'),
        )
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .addColumn('used_at', 'text')
        .execute();
      await db.schema
        .createIndex('email_verifications_merchant')
        .on('email_verifications')
        .columns(['merchant_id', 'created_at'])
        .execute();
    },
  };
}

/**
 * Answers of writes kept by their Idempotency-Key, so a repeated request gets the stored answer;
 * messages carry the id their sending device gave them, so a message sent twice is stored once.
 */
const repeatableWrites: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('idempotency_keys')
      .addColumn('account_id', 'integer', (c) => c.notNull())
      .addColumn('key_hash', 'text', (c) => c.notNull())
      .addColumn('request', 'text', (c) => c.notNull())
      .addColumn('owner', 'text', (c) => c.notNull())
      .addColumn('claimed_at', 'text', (c) => c.notNull())
      .addColumn('status_code', 'integer')
      .addColumn('content_type', 'text')
      .addColumn('answer', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('idempotency_keys_pk', ['account_id', 'key_hash'])
      .execute();
    await db.schema
      .createIndex('idempotency_keys_created')
      .on('idempotency_keys')
      .column('created_at')
      .execute();

    await db.schema.alterTable('messages').addColumn('client_id', 'text').execute();
    await db.schema
      .createIndex('messages_client')
      .on('messages')
      .columns(['conversation_id', 'sender_id', 'client_id'])
      .unique()
      .execute();
  },
};

/**
 * Search moves to the databases' own text search: a tsvector with a GIN index on PostgreSQL, an
 * FTS5 table on SQLite, filled from every existing product here; typo corrections read a
 * vocabulary indexed by trigrams. The word table written by hand goes.
 */
function textSearch(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      if (dialect === 'postgres') {
        await sql`create extension if not exists pg_trgm`.execute(db);
        await sql`alter table products add column search_document tsvector not null default ''`.execute(
          db,
        );
        // Ranges of words are byte-order ranges, as with the word table before.
        await sql`create table search_words (
          word text collate "C" primary key,
          stem text collate "C" not null,
          products integer not null,
          in_name integer not null,
          in_category integer not null,
          in_description integer not null
        )`.execute(db);
        await sql`create index search_words_grams on search_words using gin (word gin_trgm_ops)`.execute(
          db,
        );
      } else {
        // Tokens are ours (search/analyze.ts): the tokenizer only splits them at spaces, keeps
        // "_" and leaves accents alone, as PostgreSQL does. Prefix indexes serve the first
        // letters typed (each token starts with three characters naming its field).
        await sql`create virtual table product_search using fts5(
          terms,
          content = '',
          contentless_delete = 1,
          detail = none,
          tokenize = "unicode61 remove_diacritics 0 tokenchars '_'",
          prefix = '4 5 6'
        )`.execute(db);
        await sql`create table product_search_keys (
          search_key integer primary key,
          product_id integer not null unique references products (id) on delete cascade
        )`.execute(db);
        await sql`create table search_words (
          word text primary key,
          stem text not null,
          products integer not null,
          in_name integer not null,
          in_category integer not null,
          in_description integer not null
        )`.execute(db);
        await sql`create virtual table search_word_grams using fts5(
          word, content = 'search_words', detail = none, tokenize = 'trigram'
        )`.execute(db);
        await sql`create trigger search_words_grams after insert on search_words begin
          insert into search_word_grams (rowid, word) values (new.rowid, new.word);
        end`.execute(db);
      }
      await db.schema.createIndex('search_words_stem').on('search_words').column('stem').execute();
      await indexAllProducts(db as unknown as Db, dialect);
      if (dialect === 'postgres') {
        // Built after the filling: far quicker than growing it row by row.
        await sql`create index products_search on products using gin (search_document)`.execute(db);
      }
      await db.schema.dropTable('product_words').execute();
      await sql`analyze`.execute(db);
    },
  };
}

/**
 * Calling people back: their devices for pushes, their saved searches and what each has found,
 * their choices of what reaches them how, the conversation each live socket shows (no push for
 * what is on screen), and on SQLite the table of queued jobs (PostgreSQL keeps its queue in the
 * queue engine's own schema). Notifications remember what was pushed and mailed of them.
 */
function callingBack(dialect: DialectName): Migration {
  const { real } = dialectTypes(dialect);
  return {
    async up(db: Kysely<unknown>) {
      await withId(db.schema.createTable('devices'), dialect)
        .addColumn('merchant_id', 'integer', (c) =>
          c.notNull().references('merchants.id').onDelete('cascade'),
        )
        // A device signed out elsewhere is told nothing more.
        .addColumn('session_id', 'integer', (c) =>
          c.notNull().references('access_tokens.id').onDelete('cascade'),
        )
        .addColumn('platform', 'text', (c) => c.notNull())
        // The Expo push token, or the Web Push endpoint.
        .addColumn('address', 'text', (c) => c.notNull().unique())
        // Web Push only: the subscription's keys, as JSON.
        .addColumn('keys', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('devices_merchant').on('devices').column('merchant_id').execute();
      await db.schema.createIndex('devices_session').on('devices').column('session_id').execute();

      await withId(db.schema.createTable('saved_searches'), dialect)
        .addColumn('merchant_id', 'integer', (c) =>
          c.notNull().references('merchants.id').onDelete('cascade'),
        )
        .addColumn('q', 'text')
        .addColumn('category_id', 'integer', (c) =>
          c.references('categories.id').onDelete('cascade'),
        )
        .addColumn('min_price', real)
        .addColumn('max_price', real)
        .addColumn('country_id', 'integer', (c) => c.references('countries.id').onDelete('cascade'))
        .addColumn('city_id', 'integer', (c) => c.references('cities.id').onDelete('cascade'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        // New results are the ones found after the owner last opened the search.
        .addColumn('opened_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('saved_searches_merchant')
        .on('saved_searches')
        .column('merchant_id')
        .execute();
      await db.schema
        .createIndex('saved_searches_category')
        .on('saved_searches')
        .column('category_id')
        .execute();

      await db.schema
        .createTable('saved_search_hits')
        .addColumn('saved_search_id', 'integer', (c) =>
          c.notNull().references('saved_searches.id').onDelete('cascade'),
        )
        .addColumn('product_id', 'integer', (c) =>
          c.notNull().references('products.id').onDelete('cascade'),
        )
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('saved_search_hits_pk', ['saved_search_id', 'product_id'])
        .execute();
      await db.schema
        .createIndex('saved_search_hits_product')
        .on('saved_search_hits')
        .column('product_id')
        .execute();

      await db.schema
        .createTable('notification_settings')
        .addColumn('merchant_id', 'integer', (c) =>
          c.primaryKey().references('merchants.id').onDelete('cascade'),
        )
        .addColumn('messages_push', 'integer', (c) => c.notNull())
        .addColumn('messages_email', 'integer', (c) => c.notNull())
        .addColumn('reviews_push', 'integer', (c) => c.notNull())
        .addColumn('reviews_email', 'integer', (c) => c.notNull())
        .addColumn('saved_searches_push', 'integer', (c) => c.notNull())
        .addColumn('saved_searches_email', 'integer', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('conversation_views')
        .addColumn('socket_id', 'text', (c) => c.primaryKey())
        .addColumn('merchant_id', 'integer', (c) =>
          c.notNull().references('merchants.id').onDelete('cascade'),
        )
        .addColumn('conversation_id', 'integer', (c) =>
          c.notNull().references('conversations.id').onDelete('cascade'),
        )
        // Renewed at each heartbeat: a process that died leaves rows that soon count for nothing.
        .addColumn('seen_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('conversation_views_viewer')
        .on('conversation_views')
        .columns(['merchant_id', 'conversation_id'])
        .execute();

      await db.schema
        .alterTable('notifications')
        .addColumn('saved_search_id', 'integer', (c) =>
          c.references('saved_searches.id').onDelete('cascade'),
        )
        .execute();
      await db.schema.alterTable('notifications').addColumn('pushed_at', 'text').execute();
      for (const column of ['pushed_count', 'mailed_count']) {
        await db.schema
          .alterTable('notifications')
          .addColumn(column, 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
      }

      if (dialect === 'sqlite') {
        await withId(db.schema.createTable('queued_jobs'), dialect)
          .addColumn('queue', 'text', (c) => c.notNull())
          .addColumn('data', 'text', (c) => c.notNull())
          // queued, active or failed; done jobs are deleted.
          .addColumn('state', 'text', (c) => c.notNull())
          .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('run_at', 'text', (c) => c.notNull())
          .addColumn('last_error', 'text')
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('queued_jobs_due')
          .on('queued_jobs')
          .columns(['state', 'run_at'])
          .execute();
      }
    },
  };
}

/**
 * Lists ordered by a time break its ties by id, in the same direction; these indexes carry the
 * id after the time, so that PostgreSQL reads such a page straight from the index instead of
 * sorting each run of equal times (SQLite's indexes end with the row id already). The queue of
 * resolved reports, the latest resolved first, gets an index of its own.
 */
const totalOrders: Migration = {
  async up(db: Kysely<unknown>) {
    const indexes: [string, string, string[]][] = [
      ['products_merchant', 'products', ['merchant_id', 'created_at', 'id']],
      ['notifications_merchant', 'notifications', ['merchant_id', 'created_at', 'id']],
    ];
    for (const [name, table, columns] of indexes) {
      await db.schema.dropIndex(name).execute();
      await db.schema.createIndex(name).on(table).columns(columns).execute();
    }
    await db.schema
      .createIndex('reports_resolved')
      .on('reports')
      .columns(['status', 'resolved_at', 'id'])
      .execute();
  },
};

/** The columns a conversation or message loses, and not itself, when what they name is deleted. */
const LEFT_BEHIND = [
  { table: 'conversations', column: 'product_id', target: 'products' },
  { table: 'conversations', column: 'buyer_id', target: 'merchants' },
  { table: 'conversations', column: 'seller_id', target: 'merchants' },
  { table: 'messages', column: 'sender_id', target: 'merchants' },
] as const;

/**
 * A conversation stays readable to one party when the other deletes the account (or its
 * listing goes with it): the party, the product and the messages' sender become null instead of
 * taking the conversation and its messages along.
 */
function conversationsOutliveAccounts(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      if (dialect === 'postgres') {
        for (const { table, column, target } of LEFT_BEHIND) {
          const constraint = sql.id(`${table}_${column}_fkey`);
          await sql`alter table ${sql.table(table)}
            alter column ${sql.ref(column)} drop not null,
            drop constraint ${constraint},
            add constraint ${constraint} foreign key (${sql.ref(column)})
              references ${sql.table(target)} (id) on delete set null`.execute(db);
        }
        return;
      }
      // SQLite changes a constraint only by copying the table. With foreign keys off (never
      // inside a transaction), dropping the old tables takes nothing along with them.
      const { rows } = await sql<{ foreign_keys: number }>`pragma foreign_keys`.execute(db);
      const enforced = rows[0]?.foreign_keys === 1;
      await sql`pragma foreign_keys = off`.execute(db);
      try {
        await db.transaction().execute(async (trx) => {
          const sequences = await sql<{ name: string; seq: number }>`
            select name, seq from sqlite_sequence where name in ('conversations', 'messages')
          `.execute(trx);
          await withId(trx.schema.createTable('conversations_copy'), dialect)
            .addColumn('product_id', 'integer', (c) =>
              c.references('products.id').onDelete('set null'),
            )
            .addColumn('buyer_id', 'integer', (c) =>
              c.references('merchants.id').onDelete('set null'),
            )
            .addColumn('seller_id', 'integer', (c) =>
              c.references('merchants.id').onDelete('set null'),
            )
            .addColumn('buyer_read_id', 'integer', (c) => c.notNull().defaultTo(0))
            .addColumn('seller_read_id', 'integer', (c) => c.notNull().defaultTo(0))
            .addColumn('created_at', 'text', (c) => c.notNull())
            .addColumn('last_activity_at', 'text', (c) => c.notNull())
            .addUniqueConstraint('conversations_once', ['product_id', 'buyer_id'])
            .execute();
          await withId(trx.schema.createTable('messages_copy'), dialect)
            .addColumn('conversation_id', 'integer', (c) =>
              c.notNull().references('conversations.id').onDelete('cascade'),
            )
            .addColumn('sender_id', 'integer', (c) =>
              c.references('merchants.id').onDelete('set null'),
            )
            .addColumn('text', 'text', (c) => c.notNull())
            .addColumn('created_at', 'text', (c) => c.notNull())
            .addColumn('client_id', 'text')
            .execute();
          await sql`insert into conversations_copy (id, product_id, buyer_id, seller_id,
              buyer_read_id, seller_read_id, created_at, last_activity_at)
            select id, product_id, buyer_id, seller_id, buyer_read_id, seller_read_id, created_at,
              last_activity_at from conversations`.execute(trx);
          await sql`insert into messages_copy (id, conversation_id, sender_id, text, created_at,
              client_id)
            select id, conversation_id, sender_id, text, created_at, client_id from messages`.execute(
            trx,
          );
          for (const table of ['messages', 'conversations']) {
            await trx.schema.dropTable(table).execute();
            await trx.schema.alterTable(`${table}_copy`).renameTo(table).execute();
          }
          // Ids of deleted rows are never given again, as before the copy.
          for (const { name, seq } of sequences.rows) {
            await sql`delete from sqlite_sequence where name = ${name} and seq < ${seq}`.execute(
              trx,
            );
            await sql`insert into sqlite_sequence (name, seq) select ${name}, ${seq}
              where not exists (select 1 from sqlite_sequence where name = ${name})`.execute(trx);
          }
          for (const party of ['buyer_id', 'seller_id']) {
            await trx.schema
              .createIndex(`conversations_${party}`)
              .on('conversations')
              .columns([party, 'last_activity_at'])
              .execute();
          }
          await trx.schema
            .createIndex('messages_conversation')
            .on('messages')
            .columns(['conversation_id', 'id'])
            .execute();
          await trx.schema
            .createIndex('messages_sender')
            .on('messages')
            .columns(['sender_id', 'created_at'])
            .execute();
          await trx.schema
            .createIndex('messages_client')
            .on('messages')
            .columns(['conversation_id', 'sender_id', 'client_id'])
            .unique()
            .execute();
          const broken = await sql`pragma foreign_key_check`.execute(trx);
          if (broken.rows.length > 0) throw new Error('the copied conversations lost a reference');
        });
      } finally {
        if (enforced) await sql`pragma foreign_keys = on`.execute(db);
      }
    },
  };
}

/** Every picture in a few widths; pictures stored before get theirs from the start-up's jobs. */
const pictureSizes: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('picture_sizes')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('source', 'text', (c) => c.notNull())
      .addColumn('width', 'integer', (c) => c.notNull())
      .addColumn('format', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('picture_sizes_source')
      .on('picture_sizes')
      .column('source')
      .execute();
  },
};

export function migrationsFor(dialect: DialectName): Record<string, Migration> {
  return {
    '0001_initial': initial(dialect),
    '0002_reset_links_without_password': resetLinksWithoutPassword,
    '0003_merchant_image': merchantImage,
    '0004_conversations': conversations(dialect),
    '0005_search_by_product': searchByProduct,
    '0006_listings': listings(),
    '0007_words_with_creation_time': wordsWithCreationTime(dialect),
    '0008_merchant_language': merchantLanguage,
    '0009_session_details': sessionDetails(dialect),
    '0010_account_actions': accountActions(dialect),
    '0011_ad_subjects': adSubjects,
    '0012_attempt_counts': attemptCounts,
    '0013_default_location': defaultLocation,
    '0014_media_size': mediaSize,
    '0015_trust_and_safety': trustAndSafety(dialect),
    '0016_listing_details': listingDetails(dialect),
    '0017_repeatable_writes': repeatableWrites,
    '0018_text_search': textSearch(dialect),
    '0019_calling_back': callingBack(dialect),
    '0020_total_orders': totalOrders,
    '0021_conversations_outlive_accounts': conversationsOutliveAccounts(dialect),
    '0022_picture_sizes': pictureSizes,
  };
}

export async function migrateToLatest(db: Kysely<Database>, dialect: DialectName): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrationsFor(dialect) },
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error !== undefined || failed !== undefined) {
    const step = failed === undefined ? '' : ` ${failed.migrationName}`;
    const reason = error instanceof Error ? `: ${error.message}` : '';
    throw new Error(`Database migration${step} failed${reason}`, { cause: error });
  }
}
