import { sql } from 'kysely';
import type { Db } from '../db/types.ts';
import { now } from './shared.ts';

/** The currency every price is converted into for comparing prices of different countries. */
export const REFERENCE_CURRENCY = 'USD';

/**
 * Recomputes the dollar value of the given products' prices (all products when none are given)
 * from the stored rate of their country's currency. A currency without a rate counts as dollars.
 */
export async function refreshUsdPrices(db: Db, productIds?: readonly number[]): Promise<void> {
  if (productIds !== undefined && productIds.length === 0) return;
  let query = db.updateTable('products').set({
    price_usd: sql<number>`price_value / coalesce((select er.units_per_usd from exchange_rates er
      join countries co on co.currency_code = er.currency_code
      where co.id = products.country_id), 1)`,
  });
  if (productIds !== undefined) query = query.where('id', 'in', [...productIds]);
  await query.execute();
}

export function exchangeRatesData(db: Db) {
  return {
    all() {
      return db.selectFrom('exchange_rates').selectAll().orderBy('currency_code').execute();
    },

    /** Units of the currency for one dollar, or undefined for a currency without a rate. */
    async unitsPerUsd(currency: string): Promise<number | undefined> {
      const row = await db
        .selectFrom('exchange_rates')
        .select('units_per_usd')
        .where('currency_code', '=', currency)
        .executeTakeFirst();
      return row?.units_per_usd;
    },

    /** Stores new rates and converts every price again with them, at once. */
    async set(rates: Readonly<Record<string, number>>): Promise<void> {
      const at = now();
      await db.transaction().execute(async (trx) => {
        for (const [currency_code, units_per_usd] of Object.entries(rates)) {
          await trx
            .insertInto('exchange_rates')
            .values({ currency_code, units_per_usd, updated_at: at })
            .onConflict((oc) =>
              oc.column('currency_code').doUpdateSet({ units_per_usd, updated_at: at }),
            )
            .execute();
        }
        await refreshUsdPrices(trx);
      });
    },
  };
}
