import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';
import type { Db } from './db/types.ts';

// Phone numbers are checked with libphonenumber-js (the app checks them with the same library
// and metadata) and stored in E.164, "+201000000002", whatever form they were typed in.

/** A two-letter region code as libphonenumber-js knows it, or undefined. */
export function regionOf(code: string | undefined | null): CountryCode | undefined {
  const upper = code?.trim().toUpperCase() ?? '';
  return /^[A-Z]{2}$/.test(upper) ? (upper as CountryCode) : undefined;
}

/**
 * The E.164 form of a phone number typed internationally ("+20 100 000 0002") or, given the
 * region it was typed in, locally ("0100 000 0002"); null when it is no valid number there.
 */
export function e164(text: string, region?: CountryCode): string | null {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.length > 30) return null;
  const parsed = parsePhoneNumberFromString(trimmed, region);
  return parsed?.isValid() === true ? parsed.number : null;
}

/**
 * The keys an account typed as `identifier` may be stored under, the likeliest first: the E.164
 * form, then the digits as typed and the national digits, under which a phone typed locally
 * before phones were checked was stored.
 */
export function phoneKeys(identifier: string, region?: CountryCode): string[] {
  const trimmed = identifier.trim();
  const digits = trimmed.replace(/\D/g, '');
  const keys = new Set<string>();
  const number = e164(trimmed, region);
  if (number !== null) keys.add(number);
  if (digits.length >= 5) keys.add((trimmed.startsWith('+') ? '+' : '') + digits);
  const parsed = parsePhoneNumberFromString(trimmed, region);
  const national = parsed?.formatNational().replace(/\D/g, '');
  if (national !== undefined && national.length >= 5) keys.add(national);
  return [...keys];
}

/**
 * Phones typed before they were checked: an international form is stored as E.164, and so is a
 * product's local form read in the product's own country. A merchant's local form stays as it
 * was (its country is unknown), and so does its sign-in key.
 */
export async function normaliseStoredPhones(db: Db): Promise<void> {
  const merchants = await db.selectFrom('merchants').select(['id', 'phone']).execute();
  for (const m of merchants) {
    const number = m.phone.trim().startsWith('+') ? e164(m.phone) : null;
    if (number === null || number === m.phone) continue;
    await db
      .updateTable('merchants')
      .set({ phone: number, phone_key: number })
      .where('id', '=', m.id)
      .execute();
  }
  const products = await db
    .selectFrom('products as p')
    .innerJoin('countries as c', 'c.id', 'p.country_id')
    .select(['p.id', 'p.phone', 'c.code'])
    .execute();
  for (const p of products) {
    const number = e164(p.phone, regionOf(p.code));
    if (number === null || number === p.phone) continue;
    await db.updateTable('products').set({ phone: number }).where('id', '=', p.id).execute();
  }
}
