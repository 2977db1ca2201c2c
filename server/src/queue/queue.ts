/**
 * Work that leaves the request: a request stores a job and answers; a worker runs it, retrying
 * with growing pauses when it fails, and a job that fails every attempt is logged and kept (never
 * dropped). PostgreSQL keeps the jobs in pg-boss's schema of the same database, so every server
 * process shares them and each job runs once; SQLite keeps them in a table, run in-process.
 */

/** What a job of each queue carries. */
export interface JobPayloads {
  /** A composed mail, sent as it is. */
  mail: { to: string; subject: string; text: string; html: string };
  /** Tell the recipient of a notification by push or by mail, as their settings say. */
  notify: { notification_id: number; by: 'push' | 'mail' };
  /** A product was published or listed again: the saved searches it matches are told. */
  match: { product_id: number };
  /** A picture was stored: its sizes are made (see picture_sizes.ts). */
  sizes: { name: string };
}

export type QueueName = keyof JobPayloads;

export const QUEUE_NAMES: QueueName[] = ['mail', 'notify', 'match', 'sizes'];

export type JobHandler<N extends QueueName> = (data: JobPayloads[N]) => Promise<void>;

export interface SendOptions {
  /** Run no sooner than this many milliseconds from now. */
  delayMs?: number;
}

export interface QueueOptions {
  /** Attempts of a job, the first included, before it is kept as failed. */
  attempts: number;
  /** Pause before the first retry; each later one waits about twice as long. */
  retryMs: number;
  log: QueueLog;
}

export interface QueueLog {
  warn: (details: Record<string, unknown>, message: string) => void;
  error: (details: Record<string, unknown>, message: string) => void;
}

export interface JobQueue {
  /** Stores a job; rejects when it cannot be stored (the caller then answers 503). */
  send<N extends QueueName>(name: N, data: JobPayloads[N], options?: SendOptions): Promise<void>;
  /** The handler of a queue's jobs; set before `start`. A handler that throws is retried. */
  work<N extends QueueName>(name: N, handler: JobHandler<N>): void;
  start(): Promise<void>;
  /** Stops taking jobs and waits for the running ones. */
  stop(): Promise<void>;
}

/** The error logged for a failed attempt, without a stack that says nothing new. */
export function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
