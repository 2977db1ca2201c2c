import type { Db } from './db/types.ts';
import { keepSizes, sizesOf, withoutSizes } from './data/picture_sizes.ts';
import { makeSizes } from './picture_sizes.ts';
import type { PictureStore } from './picture_store.ts';
import { productTags, type PublicTag } from './public-cache.ts';
import { reasonOf, type JobQueue, type QueueLog } from './queue/queue.ts';

export interface PictureSizeDeps {
  db: Db;
  store: PictureStore;
  queue: JobQueue;
  log: QueueLog;
  /** Drops the public answers showing the picture, here and in every other process. */
  changed: (tags: PublicTag[]) => Promise<void>;
}

/**
 * The sizes of stored pictures are made by the queue's workers, once per picture, after the
 * upload answered: until they are, answers list no sizes for it and clients load the picture
 * itself. Pictures stored before sizes existed get theirs from `backfill` at start.
 */
export class PictureSizes {
  constructor(private readonly d: PictureSizeDeps) {}

  /** Asks for the sizes of pictures just stored (after their transaction committed). */
  async ask(names: readonly string[]): Promise<void> {
    for (const name of names) {
      try {
        await this.d.queue.send('sizes', { name });
      } catch (error) {
        // The upload stands: the next start finds the picture without sizes.
        this.d.log.warn({ picture: name, reason: reasonOf(error) }, 'picture sizes not queued');
      }
    }
  }

  /** Queues every stored picture that has no sizes yet; how many. */
  async backfill(): Promise<number> {
    const names = await withoutSizes(this.d.db);
    await this.ask(names);
    return names.length;
  }

  /** The worker of the sizes queue; running it again for the same picture changes nothing. */
  readonly work = async ({ name }: { name: string }): Promise<void> => {
    const { db, store } = this.d;
    if ((await sizesOf(db, [name])).has(name)) return;
    const bytes = await store.get(db, name);
    if (bytes === undefined) return;
    const sizes = await makeSizes(name, bytes);
    if (!(await keepSizes(db, store, name, sizes))) return;
    const shownIn = await db
      .selectFrom('products')
      .select('id')
      .where((eb) =>
        eb.or([
          eb('image', '=', name),
          eb(
            'id',
            'in',
            eb.selectFrom('product_pictures').select('product_id').where('image', '=', name),
          ),
        ]),
      )
      .execute();
    if (shownIn.length === 0) return;
    const tags = productTags();
    for (const { id } of shownIn) tags.push(`product:${id}`);
    await this.d.changed(tags);
  };
}
