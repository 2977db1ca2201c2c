import {
  DeleteObjectsCommand,
  GetObjectCommand,
  HeadBucketCommand,
  PutObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3';
import type { S3Settings } from './config.ts';
import type { Db } from './db/types.ts';
import { CONTENT_TYPES, type ImageKind } from './media.ts';

/**
 * Where the bytes of pictures live. The `media` table lists every picture either way (its
 * owner's quota and the deletes go by it); with a bucket its `bytes` stay empty and `size`
 * keeps the count.
 */
export interface PictureStore {
  readonly kind: 'database' | 's3';
  /** Keeps a new picture, inside the transaction that links it to its product or account. */
  put(trx: Db, name: string, kind: ImageKind, bytes: Buffer): Promise<void>;
  /** The bytes of a stored picture (undefined when there is none of that name). */
  get(db: Db, name: string): Promise<Buffer | undefined>;
  /** After the transaction that removed their rows committed: drops the pictures' bytes. */
  drop(names: string[]): Promise<void>;
  /** The address a client loads the picture from. */
  url(origin: string, name: string): string;
  /** Whether the store answers now (the database is checked on its own). */
  ready(): Promise<boolean>;
  close(): void;
}

const mediaRow = (name: string, kind: ImageKind, bytes: Buffer, size: number | null) => ({
  name,
  content_type: CONTENT_TYPES[kind],
  bytes,
  size,
  created_at: new Date().toISOString(),
});

export function databaseStore(): PictureStore {
  return {
    kind: 'database',
    async put(trx, name, kind, bytes) {
      await trx
        .insertInto('media')
        .values(mediaRow(name, kind, bytes, null))
        .execute();
    },
    async get(db, name) {
      const row = await db
        .selectFrom('media')
        .select('bytes')
        .where('name', '=', name)
        .executeTakeFirst();
      return row === undefined ? undefined : Buffer.from(row.bytes);
    },
    async drop() {},
    url: (origin, name) => `${origin}/media/${name}`,
    ready: async () => true,
    close() {},
  };
}

/** Pictures are public and never change under their name: the CDN may keep them for a year. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

export function bucketClient(s3: S3Settings): S3Client {
  return new S3Client({
    region: s3.region,
    endpoint: s3.endpoint,
    forcePathStyle: s3.forcePathStyle,
    credentials:
      s3.accessKeyId === undefined || s3.secretAccessKey === undefined
        ? undefined
        : { accessKeyId: s3.accessKeyId, secretAccessKey: s3.secretAccessKey },
  });
}

export async function putObject(
  client: S3Client,
  bucket: string,
  name: string,
  contentType: string,
  bytes: Buffer,
) {
  await client.send(
    new PutObjectCommand({
      Bucket: bucket,
      Key: name,
      Body: bytes,
      ContentType: contentType,
      CacheControl: IMMUTABLE,
    }),
  );
}

export function bucketStore(s3: S3Settings): PictureStore {
  const client = bucketClient(s3);
  return {
    kind: 's3',
    async put(trx, name, kind, bytes) {
      // The object first: a failed upload leaves no row, a failed commit an unlinked object.
      await putObject(client, s3.bucket, name, CONTENT_TYPES[kind], bytes);
      await trx
        .insertInto('media')
        .values(mediaRow(name, kind, Buffer.alloc(0), bytes.length))
        .execute();
    },
    async get(db, name) {
      const row = await db
        .selectFrom('media')
        .select(['bytes', 'size'])
        .where('name', '=', name)
        .executeTakeFirst();
      if (row === undefined) return undefined;
      // Not moved yet (the seed's pictures until the start moves them).
      if (row.size === null) return Buffer.from(row.bytes);
      const object = await client.send(new GetObjectCommand({ Bucket: s3.bucket, Key: name }));
      const body = object.Body;
      if (body === undefined) return undefined;
      return Buffer.from(await body.transformToByteArray());
    },
    async drop(names) {
      // One request takes at most 1000 keys.
      for (let i = 0; i < names.length; i += 1000) {
        const keys = names.slice(i, i + 1000).map((Key) => ({ Key }));
        await client.send(
          new DeleteObjectsCommand({ Bucket: s3.bucket, Delete: { Objects: keys, Quiet: true } }),
        );
      }
    },
    url: (_origin, name) => `${s3.publicUrl}/${name}`,
    async ready() {
      try {
        await client.send(new HeadBucketCommand({ Bucket: s3.bucket }));
        return true;
      } catch {
        return false;
      }
    },
    close: () => client.destroy(),
  };
}

/**
 * Moves the pictures the database still holds into the bucket, a few at a time: each is
 * uploaded, then its row keeps only its size. Run again after a failure, it goes on from there.
 */
export async function movePictures(db: Db, s3: S3Settings): Promise<number> {
  const client = bucketClient(s3);
  let moved = 0;
  try {
    for (;;) {
      const rows = await db
        .selectFrom('media')
        .select(['name', 'content_type', 'bytes'])
        .where('size', 'is', null)
        .orderBy('name')
        .limit(20)
        .execute();
      if (rows.length === 0) return moved;
      for (const row of rows) {
        const bytes = Buffer.from(row.bytes);
        await putObject(client, s3.bucket, row.name, row.content_type, bytes);
        await db
          .updateTable('media')
          .set({ bytes: Buffer.alloc(0), size: bytes.length })
          .where('name', '=', row.name)
          .execute();
        moved += 1;
      }
    }
  } finally {
    client.destroy();
  }
}
