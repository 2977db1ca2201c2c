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
/** How often each worker asks for due jobs when this process was not told of any. */
const POLL_SECONDS = 1;

/**
 * The queue on PostgreSQL: pg-boss in its own schema of the same database. Its workers take
 * jobs with SKIP LOCKED, so several server processes share the work and each job runs once.
 */
export class PgQueue implements JobQueue {
  private readonly boss: PgBoss;
  private readonly handlers = new Map<QueueName, JobHandler<QueueName>>();
  private readonly workers = new Map<QueueName, string[]>();
  private started = false;

  constructor(
    connectionString: string,
    private readonly options: QueueOptions,
  ) {
    this.boss = new PgBoss({
      connectionString,
      max: 3,
      application_name: 'tarvo-queue',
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
    if (delay === 0)
      for (const worker of this.workers.get(name) ?? []) this.boss.notifyWorker(worker);
  }

  work<N extends QueueName>(name: N, handler: JobHandler<N>) {
    this.handlers.set(name, handler as JobHandler<QueueName>);
  }

  async start() {
    this.started = true;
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
    for (const [name, handler] of this.handlers) {
      const ids: string[] = [];
      for (let i = 0; i < WORKERS; i++) {
        ids.push(
          await this.boss.work<JobPayloads[QueueName]>(
            name,
            { batchSize: 1, pollingIntervalSeconds: POLL_SECONDS, includeMetadata: true },
            async (jobs) => {
              for (const job of jobs) {
                try {
                  await handler(job.data);
                } catch (error) {
                  const last = job.retryCount >= job.retryLimit;
                  const details = {
                    queue: name,
                    job: job.id,
                    attempt: job.retryCount + 1,
                    reason: reasonOf(error),
                  };
                  if (last) {
                    this.options.log.error(
                      details,
                      `a job failed for the last time; it is kept in the ${FAILED_QUEUE} queue`,
                    );
                  } else {
                    this.options.log.warn(details, 'a job failed; it will be retried');
                  }
                  throw error;
                }
              }
            },
          ),
        );
      }
      this.workers.set(name, ids);
    }
  }

  async stop() {
    if (!this.started) return;
    await this.boss.stop({ graceful: true, wait: true, close: true, timeout: 10_000 });
  }
}
