import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadConfig } from './config.ts';
import { exchangeRatesData } from './data/exchange_rates.ts';
import { openStorage } from './db/connect.ts';

// The way to update the exchange rates that prices of different countries are compared by:
// `node --import tsx src/exchange_rates_cli.ts EGP=48.6 SAR=3.75` (units for one US dollar),
// with the server's own DATA_DIR or DATABASE_URL. Without arguments it prints the stored rates.

/** "EGP=48.6" pairs as rates; throws on anything else. */
export function parseRates(args: readonly string[]): Record<string, number> {
  const rates: Record<string, number> = {};
  for (const arg of args) {
    const match = /^([A-Za-z]{3})=(\d+(?:\.\d+)?)$/.exec(arg.trim());
    const units = match === null ? NaN : Number(match[2]);
    if (match === null || !(units > 0)) {
      throw new Error(`${arg}: expected CODE=UNITS_PER_DOLLAR, such as EGP=48.6`);
    }
    rates[match[1]!.toUpperCase()] = units;
  }
  return rates;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const rates = parseRates(process.argv.slice(2));
  const storage = await openStorage(loadConfig());
  try {
    const data = exchangeRatesData(storage.db);
    if (Object.keys(rates).length > 0) await data.set(rates);
    for (const r of await data.all()) {
      console.log(`${r.currency_code}\t${r.units_per_usd}\t${r.updated_at}`);
    }
  } finally {
    await storage.db.destroy();
  }
}
