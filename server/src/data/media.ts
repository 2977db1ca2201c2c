import type { Db } from '../db/types.ts';

export function mediaData(db: Db) {
  return {
    byName(name: string) {
      return db
        .selectFrom('media')
        .select(['content_type', 'bytes'])
        .where('name', '=', name)
        .executeTakeFirst();
    },
  };
}
