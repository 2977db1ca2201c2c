import type { Db } from '../db/types.ts';
import {
  reasonOf,
  type JobHandler,
  type JobPayloads,
  type JobQueue,
  type QueueName,
  type QueueOptions,
  type SendOptions,
} from './queue.ts';

/** How often due jobs are looked for besides the wake-ups at each send. */
const POLL_MS = 1000;
/** Jobs run at once; SQLite writes one at a time anyway. */
const CONCURRENCY = 4;
/** The longest pause between two attempts. */
const MAX_RETRY_MS = 6 * 60 * 60 * 1000;

/**
 * The embedded database's queue: a table in the same file, run by this process alone (SQLite
 * serves one process). A job still marked active at start was cut off by a stop and runs again.
 */
export class SqliteQueue implements JobQueue {
  private readonly handlers = new Map<QueueName, JobHandler<QueueName>>();
  private readonly running = new Set<Promise<void>>();
  private timer: NodeJS.Timeout | undefined;
  private draining = false;
  private again = false;
  private stopped = true;

  constructor(
    private readonly db: Db,
    private readonly options: QueueOptions,
    /** The time jobs are due by; tests move it on. */
    private readonly clock: () => number = Date.now,
  ) {}

  async send<N extends QueueName>(name: N, data: JobPayloads[N], options: SendOptions = {}) {
    const at = this.clock();
    await this.db
      .insertInto('queued_jobs')
      .values({
        queue: name,
        data: JSON.stringify(data),
        state: 'queued',
        run_at: new Date(at + (options.delayMs ?? 0)).toISOString(),
        created_at: new Date(at).toISOString(),
      })
      .execute();
    if ((options.delayMs ?? 0) === 0) this.wake();
  }

  work<N extends QueueName>(name: N, handler: JobHandler<N>) {
    this.handlers.set(name, handler as JobHandler<QueueName>);
  }

  async start() {
    await this.db
      .updateTable('queued_jobs')
      .set({ state: 'queued' })
      .where('state', '=', 'active')
      .execute();
    this.stopped = false;
    this.timer = setInterval(() => this.wake(), POLL_MS);
    this.timer.unref();
    this.wake();
  }

  async stop() {
    this.stopped = true;
    clearInterval(this.timer);
    while (this.running.size > 0 || this.draining) {
      await Promise.allSettled([...this.running]);
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  /** Looks for due jobs now (also after the clock was moved on). */
  wake() {
    if (this.stopped) return;
    if (this.draining) {
      this.again = true;
      return;
    }
    this.draining = true;
    this.drain()
      .catch((error: unknown) =>
        this.options.log.error({ reason: reasonOf(error) }, 'the job queue cannot be read'),
      )
      .finally(() => {
        this.draining = false;
        if (this.again) {
          this.again = false;
          this.wake();
        }
      });
  }

  /** Resolves once no job is running and none is due. */
  async idle(): Promise<void> {
    for (;;) {
      while (this.running.size > 0 || this.draining) {
        await Promise.allSettled([...this.running]);
        await new Promise((resolve) => setImmediate(resolve));
      }
      const due = await this.due().executeTakeFirst();
      if (due === undefined || this.stopped) return;
      this.wake();
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  private due() {
    return this.db
      .selectFrom('queued_jobs')
      .select('id')
      .where('state', '=', 'queued')
      .where('queue', 'in', [...this.handlers.keys()])
      .where('run_at', '<=', new Date(this.clock()).toISOString())
      .orderBy('run_at')
      .orderBy('id')
      .limit(1);
  }

  private async drain() {
    while (!this.stopped && this.running.size < CONCURRENCY && this.handlers.size > 0) {
      // One statement: the job is taken whole or not at all.
      const job = await this.db
        .updateTable('queued_jobs')
        .set((eb) => ({ state: 'active', attempts: eb('attempts', '+', 1) }))
        .where('id', '=', this.due())
        .returning(['id', 'queue', 'data', 'attempts'])
        .executeTakeFirst();
      if (job === undefined) return;
      const run = this.run(job)
        // The job's row could not be updated (the database is away): it stays active and runs
        // again at the next start.
        .catch((error: unknown) =>
          this.options.log.error(
            { queue: job.queue, job: job.id, reason: reasonOf(error) },
            'a job could not be marked',
          ),
        )
        .finally(() => {
          this.running.delete(run);
          this.wake();
        });
      this.running.add(run);
    }
  }

  private async run(job: { id: number; queue: string; data: string; attempts: number }) {
    const handler = this.handlers.get(job.queue as QueueName);
    try {
      if (handler === undefined) throw new Error(`no worker for the ${job.queue} queue`);
      await handler(JSON.parse(job.data) as JobPayloads[QueueName]);
      await this.db.deleteFrom('queued_jobs').where('id', '=', job.id).execute();
    } catch (error) {
      const reason = reasonOf(error);
      const details = { queue: job.queue, job: job.id, attempt: job.attempts, reason };
      if (job.attempts >= this.options.attempts) {
        this.options.log.error(details, 'a job failed for the last time; it is kept as failed');
        await this.db
          .updateTable('queued_jobs')
          .set({ state: 'failed', last_error: reason })
          .where('id', '=', job.id)
          .execute();
        return;
      }
      const pause = Math.min(this.options.retryMs * 2 ** (job.attempts - 1), MAX_RETRY_MS);
      this.options.log.warn({ ...details, retry_in_ms: pause }, 'a job failed; it will be retried');
      await this.db
        .updateTable('queued_jobs')
        .set({
          state: 'queued',
          last_error: reason,
          run_at: new Date(this.clock() + pause).toISOString(),
        })
        .where('id', '=', job.id)
        .execute();
    }
  }
}
