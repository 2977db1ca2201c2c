import type { Db, DevicePlatform } from '../db/types.ts';
import { now, removeOwned } from './shared.ts';

export interface NewDevice {
  merchantId: number;
  /** The session registering it, by its token hash. */
  tokenHash: string;
  platform: DevicePlatform;
  address: string;
  keys: string | null;
}

// Where pushes reach each signed-in device. A device is tied to the session that registered it:
// when that session ends (sign-out, here or elsewhere), the device goes with it.
export function devicesData(db: Db) {
  return {
    /**
     * Registers the device, or takes it over when its token or endpoint is known already (the
     * same phone signed in to another account); returns its id.
     */
    async register(d: NewDevice): Promise<{ id: number; created_at: string }> {
      return db
        .insertInto('devices')
        .values({
          merchant_id: d.merchantId,
          session_id: (eb) =>
            eb.selectFrom('access_tokens').select('id').where('token_hash', '=', d.tokenHash),
          platform: d.platform,
          address: d.address,
          keys: d.keys,
          created_at: now(),
        })
        .onConflict((oc) =>
          oc.column('address').doUpdateSet((eb) => ({
            merchant_id: eb.ref('excluded.merchant_id'),
            session_id: eb.ref('excluded.session_id'),
            platform: eb.ref('excluded.platform'),
            keys: eb.ref('excluded.keys'),
          })),
        )
        .returning(['id', 'created_at'])
        .executeTakeFirstOrThrow();
    },

    /** Removes one of the merchant's devices; false when they have no such device. */
    remove(merchantId: number, id: number): Promise<boolean> {
      return removeOwned(db, 'devices', merchantId, id);
    },

    /** Devices the push services called gone. */
    async forget(ids: number[]): Promise<void> {
      if (ids.length === 0) return;
      await db.deleteFrom('devices').where('id', 'in', ids).execute();
    },

    of(merchantId: number) {
      return db
        .selectFrom('devices')
        .select(['id', 'platform', 'address', 'keys'])
        .where('merchant_id', '=', merchantId)
        .orderBy('id')
        .execute();
    },
  };
}

export type DeviceRow = Awaited<ReturnType<ReturnType<typeof devicesData>['of']>>[number];
