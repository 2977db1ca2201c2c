/*
 * Keeps each merchant's choice of channels per notification kind as one row of 0/1 columns, and
 * converts that row to nested booleans and back. Reads go through `fromRow`, which falls back to
 * the defaults when the merchant has no row. A change starts from the same reading, lays the given
 * values over it and writes the full row, so a first change also stores the defaults it left
 * alone.
 */
import type { Db, NotificationSettingsTable } from '../db/types.ts';

/** The kinds of notification a user can choose for, and how each may reach them. */
export const SETTING_KINDS = ['messages', 'reviews', 'saved_searches'] as const;
export type SettingKind = (typeof SETTING_KINDS)[number];
export type Channel = 'push' | 'email';

export type NotificationSettings = Record<SettingKind, Record<Channel, boolean>>;

/** Everything reaches everyone until they say otherwise. */
export const DEFAULT_SETTINGS: NotificationSettings = {
  messages: { push: true, email: true },
  reviews: { push: true, email: true },
  saved_searches: { push: true, email: true },
};

export type SettingsChanges = Partial<Record<SettingKind, Partial<Record<Channel, boolean>>>>;

type Column = Exclude<keyof NotificationSettingsTable, 'merchant_id'>;
/**
 * 'reviews' and 'email' give `reviews_email`. The cast silences the compiler, so a new kind needs
 * table columns named to this pattern.
 */
const column = (kind: SettingKind, channel: Channel) => `${kind}_${channel}` as Column;

function fromRow(row: NotificationSettingsTable | undefined): NotificationSettings {
  // A copy, because `change` writes into the result and would otherwise alter the defaults shared
  // by all merchants.
  if (row === undefined) return structuredClone(DEFAULT_SETTINGS);
  const settings = structuredClone(DEFAULT_SETTINGS);
  for (const kind of SETTING_KINDS) {
    for (const channel of ['push', 'email'] as const) {
      settings[kind][channel] = row[column(kind, channel)] === 1;
    }
  }
  return settings;
}

export function notificationSettingsData(db: Db) {
  const of = async (merchantId: number): Promise<NotificationSettings> =>
    fromRow(
      await db
        .selectFrom('notification_settings')
        .selectAll()
        .where('merchant_id', '=', merchantId)
        .executeTakeFirst(),
    );

  return {
    of,

    /** Applies the changes given; the rest stays. Returns the settings now in force. */
    async change(merchantId: number, changes: SettingsChanges): Promise<NotificationSettings> {
      return db.transaction().execute(async (trx) => {
        const settings = fromRow(
          await trx
            .selectFrom('notification_settings')
            .selectAll()
            .where('merchant_id', '=', merchantId)
            .executeTakeFirst(),
        );
        for (const kind of SETTING_KINDS) {
          for (const channel of ['push', 'email'] as const) {
            const value = changes[kind]?.[channel];
            // Compared with undefined so that an explicit false counts: `{ reviews: { email: false
            // } }` turns off that one channel only.
            if (value !== undefined) settings[kind][channel] = value;
          }
        }
        // Incomplete until the loops below have filled every setting column.
        const row = { merchant_id: merchantId } as NotificationSettingsTable;
        for (const kind of SETTING_KINDS) {
          for (const channel of ['push', 'email'] as const) {
            row[column(kind, channel)] = settings[kind][channel] ? 1 : 0;
          }
        }
        // The conflict update leaves out the key and sets just the setting columns.
        const { merchant_id: _, ...values } = row;
        await trx
          .insertInto('notification_settings')
          .values(row)
          .onConflict((oc) => oc.column('merchant_id').doUpdateSet(values))
          .execute();
        return settings;
      });
    },
  };
}
