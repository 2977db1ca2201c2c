import path from 'node:path';

import Database from 'better-sqlite3';

/**
 * The category field values the reference server stored for a product, by field
 * name. No API record carries them, so they are read from the server's database.
 */
export function storedFieldValues(productId: number): Record<string, string> {
  const folder = process.env.TARVO_TEST_DATA_DIR;
  if (!folder) throw new Error('the reference server is not running');
  const db = new Database(path.join(folder, 'tarvo.sqlite'), {
    readonly: true,
    fileMustExist: true,
  });
  try {
    const rows = db
      .prepare('select name, value from product_field_values where product_id = ? order by id')
      .all(productId) as { name: string; value: string }[];
    return Object.fromEntries(rows.map((row) => [row.name, row.value]));
  } finally {
    db.close();
  }
}
