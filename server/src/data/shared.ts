import { sha256 } from '../auth.ts';
import type { Db } from '../db/types.ts';

/** Unique-constraint violations of either database. */
export function isUniqueViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  const code = (error as { code: unknown }).code;
  return (
    code === '23505' ||
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
  );
}

export const now = () => new Date().toISOString();

/** Whether a one-time link of `table` is unused and unexpired (reading it changes nothing). */
export async function linkOpen(
  db: Db,
  table: 'password_resets' | 'contact_changes',
  token: string,
): Promise<boolean> {
  const row = await db
    .selectFrom(table)
    .select('id')
    .where('token_hash', '=', sha256(token))
    .where('used_at', 'is', null)
    .where('expires_at', '>', now())
    .executeTakeFirst();
  return row !== undefined;
}

/** Deletes the merchant's row `id` of `table`; false when they have no such row. */
export async function removeOwned(
  db: Db,
  table: 'devices' | 'saved_searches',
  merchantId: number,
  id: number,
): Promise<boolean> {
  const result = await db
    .deleteFrom(table)
    .where('id', '=', id)
    .where('merchant_id', '=', merchantId)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}
