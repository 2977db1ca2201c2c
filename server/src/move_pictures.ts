import { loadConfig } from './config.ts';
import { openStorage } from './db/connect.ts';
import { movePictures } from './picture_store.ts';

// Moves the pictures the database still holds to the bucket named by the S3_* settings
// (STORAGE=s3), before the servers are switched over; safe to run again.

const config = loadConfig();
if (config.s3 === undefined) {
  console.error('move-pictures needs STORAGE=s3 and the S3_* settings of the bucket');
  process.exit(1);
}
const storage = await openStorage({ databaseUrl: config.databaseUrl, dataDir: config.dataDir });
try {
  const moved = await movePictures(storage.db, config.s3);
  console.log(`Moved ${moved} picture(s) to the bucket ${config.s3.bucket}`);
} finally {
  await storage.db.destroy();
}
