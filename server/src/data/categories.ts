import { sql } from 'kysely';
import { z } from 'zod';
import type { Db } from '../db/types.ts';
import { comparable } from '../text.ts';

export interface FieldOption {
  key: string;
  en: string;
  ar: string;
}

const Options = z.array(z.object({ key: z.string(), en: z.string(), ar: z.string() }));

/** Choices already read, by their JSON: every list reads the same few fields again and again. */
const readOptions = new Map<string, readonly FieldOption[]>();
const READ_OPTIONS_KEPT = 1000;

/** The choices of a "select" field, stored as JSON (shared between callers: never changed). */
export function parseOptions(json: string | null): readonly FieldOption[] {
  if (json === null) return [];
  let options = readOptions.get(json);
  if (options === undefined) {
    options = Object.freeze(Options.parse(JSON.parse(json)).map((o) => Object.freeze(o)));
    if (readOptions.size >= READ_OPTIONS_KEPT) readOptions.clear();
    readOptions.set(json, options);
  }
  return options;
}

export function categoriesData(db: Db) {
  return {
    all() {
      return db.selectFrom('categories').selectAll().orderBy('position').orderBy('id').execute();
    },

    /** The average price of each category that has products. */
    async averagePrices(): Promise<Map<number, number | null>> {
      const rows = await db
        .selectFrom('products')
        .select([
          'category_id',
          sql<number | null>`cast(avg(price_value) as double precision)`.as('average'),
        ])
        .groupBy('category_id')
        .execute();
      return new Map(rows.map((a) => [a.category_id, a.average]));
    },

    async exists(id: number): Promise<boolean> {
      const row = await db
        .selectFrom('categories')
        .select('id')
        .where('id', '=', id)
        .executeTakeFirst();
      return row !== undefined;
    },

    /** A category named by its type or by its name in either language. */
    async byTypeOrName(text: string) {
      const wanted = comparable(text);
      if (wanted === '') return undefined;
      const all = await db.selectFrom('categories').selectAll().execute();
      return all.find((c) => [c.type, c.name_en, c.name_ar].some((n) => comparable(n) === wanted));
    },

    /** The category's own fields, in form order. */
    fields(categoryId: number) {
      return db
        .selectFrom('category_fields')
        .selectAll()
        .where('category_id', '=', categoryId)
        .orderBy('position')
        .orderBy('id')
        .execute();
    },
  };
}
