import pg from 'pg';
import PgBoss from 'pg-boss';
import {
  QUEUE_NAMES,
  reasonOf,
  type JobHandler,
  type JobPayloads,
  type JobQueue,
  type QueueName,
  type QueueOptions,
  type SendOptions,
} from './queue.ts';

/** Where jobs that failed every attempt wait for someone to look (never worked, kept long). */
export const FAILED_QUEUE = 'failed';
/** Workers per queue on each process; each takes one job at a time. */
const WORKERS = 2;
/** The advisory lock the processes of one database take in turn to set the queues up. */
const START_LOCK = 7_344_101;
/** How often each worker asks for due jobs when this process was not told of any. */
const POLL_MS = 1000;

/**
 * The queue on PostgreSQL: pg-boss in its own schema of the same database. Its workers take
 * jobs with SKIP LOCKED, so several server processes share the work and each job runs once.
 */
export class PgQueue implements JobQueue {
  private readonly boss: PgBoss;
  private readonly pool: pg.Pool;
  private readonly handlers = new Map<QueueName, JobHandler<QueueName>>();
  private readonly loops: Promise<void>[] = [];
  private readonly waiting = new Map<QueueName, Set<() => void>>();
  private started = false;
  private stopping = false;

  constructor(
    connectionString: string,
    private readonly options: QueueOptions,
  ) {
    // A pool of our own: pg-pool leaves checked-out connections without an error listener, and
    // a backend ended meanwhile (a restart) would end the process. Each one gets a listener;
    // the query fails by itself and the job is retried.
    this.pool = new pg.Pool({
      connectionString,
      max: 3,
      application_name: 'tarvo-queue',
      connectionTimeoutMillis: 10_000,
    });
    this.pool.on('connect', (client) =>
      client.on('error', (error) =>
        options.log.warn({ reason: reasonOf(error) }, 'a queue connection was lost'),
      ),
    );
    this.pool.on('error', () => {});
    this.boss = new PgBoss({
      db: { executeSql: (text, values) => this.pool.query(text, values) },
      // No cron jobs here: nothing to keep a clock process for.
      schedule: false,
      // Mails carry one-time links: done jobs go soon.
      archiveCompletedAfterSeconds: 15 * 60,
      deleteAfterDays: 2,
    });
    // Without a listener an error event would end the process.
    this.boss.on('error', (error) =>
      options.log.error({ reason: reasonOf(error) }, 'the job queue failed'),
    );
  }

  async send<N extends QueueName>(name: N, data: JobPayloads[N], options: SendOptions = {}) {
    const delay = Math.ceil((options.delayMs ?? 0) / 1000);
    const id = await this.boss.send(name, data, delay > 0 ? { startAfter: delay } : {});
    if (id === null) throw new Error(`the ${name} job was not stored`);
    // This process's workers start at once; the others find it at their next poll.
    if (delay === 0) this.wakeUp(name);
  }

  work<N extends QueueName>(name: N, handler: JobHandler<N>) {
    this.handlers.set(name, handler as JobHandler<QueueName>);
  }

  async start() {
    this.started = true;
    // Processes starting together would make the queues at once and deadlock: one at a time.
    const lock = await this.pool.connect();
    try {
      await lock.query('select pg_advisory_lock($1)', [START_LOCK]);
      await this.boss.start();
      await this.boss.createQueue(FAILED_QUEUE, { name: FAILED_QUEUE, retentionDays: 3650 });
      const retryDelay = Math.max(1, Math.round(this.options.retryMs / 1000));
      for (const name of QUEUE_NAMES) {
        await this.boss.createQueue(name, {
          name,
          retryLimit: this.options.attempts - 1,
          retryDelay,
          retryBackoff: true,
          deadLetter: FAILED_QUEUE,
        });
      }
    } finally {
      await lock.query('select pg_advisory_unlock($1)', [START_LOCK]).catch(() => {});
      lock.release();
    }
    for (const [name, handler] of this.handlers) {
      for (let i = 0; i < WORKERS; i++) this.loops.push(this.loop(name, handler));
    }
  }

  /**
   * One worker: takes a due job, runs it, marks it done or failed, waiting between empty polls.
   * Every call is awaited here (pg-boss's own worker leaves a failed mark unwatched, and a
   * database restart at that moment would end the process).
   */
  private async loop(name: QueueName, handler: JobHandler<QueueName>) {
    while (!this.stopping) {
      let jobs: PgBoss.JobWithMetadata<JobPayloads[QueueName]>[];
      try {
        jobs = await this.boss.fetch<JobPayloads[QueueName]>(name, {
          batchSize: 1,
          includeMetadata: true,
        });
      } catch (error) {
        this.options.log.warn(
          { queue: name, reason: reasonOf(error) },
          'the job queue cannot be read',
        );
        await this.pause(name);
        continue;
      }
      const job = jobs[0];
      if (job === undefined) {
        await this.pause(name);
        continue;
      }
      try {
        await handler(job.data);
      } catch (error) {
        const details = {
          queue: name,
          job: job.id,
          attempt: job.retryCount + 1,
          reason: reasonOf(error),
        };
        if (job.retryCount >= job.retryLimit) {
          this.options.log.error(
            details,
            `a job failed for the last time; it is kept in the ${FAILED_QUEUE} queue`,
          );
        } else {
          this.options.log.warn(details, 'a job failed; it will be retried');
        }
        // Unmarked (the database is away), the job expires and runs again.
        await this.boss
          .fail(name, job.id, { message: reasonOf(error) })
          .catch((e: unknown) =>
            this.options.log.warn({ reason: reasonOf(e) }, 'a job stays unmarked'),
          );
        continue;
      }
      await this.boss
        .complete(name, job.id)
        .catch((e: unknown) =>
          this.options.log.warn({ reason: reasonOf(e) }, 'a job stays unmarked'),
        );
    }
  }

  /** Waits for the next poll, or less when this process queued a job of `name`. */
  private pause(name: QueueName): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, POLL_MS);
      const waiting = this.waiting.get(name) ?? new Set();
      this.waiting.set(name, waiting);
      waiting.add(done);
      function done() {
        clearTimeout(timer);
        waiting.delete(done);
        resolve();
      }
    });
  }

  private wakeUp(name?: QueueName) {
    for (const [queue, waiting] of this.waiting) {
      if (name !== undefined && queue !== name) continue;
      for (const done of [...waiting]) done();
    }
  }

  async stop() {
    if (!this.started) return;
    this.stopping = true;
    this.wakeUp();
    await Promise.all(this.loops);
    await this.boss.stop({ graceful: true, wait: true, timeout: 10_000 });
    await this.pool.end();
  }
}
