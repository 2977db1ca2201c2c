import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import {
  Kysely,
  PostgresDialect,
  SqliteDialect,
  type PostgresPool,
  type PostgresCursor,
  type PostgresPoolClient,
  type SqliteDatabase,
} from 'kysely';
import pg from 'pg';
import { migrateToLatest } from './migrations.ts';
import type { Database, Db, DialectName } from './types.ts';

export interface Storage {
  db: Db;
  dialect: DialectName;
  /** Where the data lives, for the start-up line (no password). */
  description: string;
  /** Told of a pooled connection that broke (idle or mid-query); the pool replaces it. */
  onConnectionLost: (error: Error) => void;
  /** The connection pool's use (PostgreSQL): open connections, idle ones, queries waiting for one. */
  poolUse?: () => { total: number; idle: number; waiting: number };
}

export interface StorageOptions {
  databaseUrl?: string | undefined;
  dataDir: string;
  /** PostgreSQL connections at most (DATABASE_POOL_SIZE). */
  poolSize?: number;
}

function addressOf(url: string): string {
  try {
    const u = new URL(url);
    return `${u.hostname}:${u.port || '5432'}`;
  } catch {
    return 'the configured address';
  }
}

function describePostgres(url: string): string {
  try {
    return `PostgreSQL ${addressOf(url)}${new URL(url).pathname}`;
  } catch {
    return 'PostgreSQL';
  }
}

const UNREACHABLE = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
  // PostgreSQL: shutting down, starting up, too many connections.
  '57P01',
  '57P02',
  '57P03',
  '53300',
  'SQLITE_BUSY',
]);

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') return code;
  const inner = (error as { errors?: unknown }).errors;
  return Array.isArray(inner) ? codeOf(inner[0]) : undefined;
}

/** Whether a query failed because the database cannot be reached right now (not because of it). */
export function isDatabaseUnavailable(error: unknown): boolean {
  const code = codeOf(error);
  if (code !== undefined && (UNREACHABLE.has(code) || /^08/.test(code))) return true;
  const message = error instanceof Error ? error.message : '';
  return /^Connection terminated|timeout exceeded when trying to connect|encountered a connection error and is not queryable/.test(
    message,
  );
}

async function checkReachable(pool: pg.Pool, url: string) {
  try {
    await pool.query('select 1');
  } catch (error) {
    const code = codeOf(error);
    if (isDatabaseUnavailable(error)) {
      throw new Error(`cannot reach the database at ${addressOf(url)} (${code ?? 'no answer'})`, {
        cause: error,
      });
    }
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`the database at ${addressOf(url)} refused the connection: ${reason}`, {
      cause: error,
    });
  }
}

const DAMAGED = new Set(['SQLITE_CORRUPT', 'SQLITE_NOTADB']);

function damagedFile(file: string, detail: string) {
  return new Error(
    `The database file ${file} is damaged (${detail}). Restore it from a backup, or move it away to start with an empty database.`,
  );
}

/** Opens the SQLite file readable by its owner alone, after checking that it is sound. */
function openSqliteFile(file: string): SQLite.Database {
  // SQLite gives its -wal and -shm files the mode of the database file.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const f of [file, `${file}-wal`, `${file}-shm`]) {
    if (fs.existsSync(f)) fs.chmodSync(f, 0o600);
  }
  const sqlite = new SQLite(file);
  try {
    const verdict: unknown = sqlite.pragma('quick_check', { simple: true });
    if (verdict !== 'ok') throw damagedFile(file, String(verdict));
    sqlite.pragma('journal_mode = WAL');
  } catch (error) {
    sqlite.close();
    const code = codeOf(error);
    if (code !== undefined && DAMAGED.has(code)) {
      throw damagedFile(file, error instanceof Error ? error.message : code);
    }
    throw error;
  }
  return sqlite;
}

/** Statements kept prepared at most: the hot ones of every route, with room to spare. */
export const STATEMENT_CACHE_SIZE = 500;

/**
 * The database as Kysely's SQLite driver sees it, with each statement prepared once per SQL text
 * and kept (the least recently used goes first beyond `size`): preparing costs as much as running
 * a short query. A statement still being iterated is busy; its text is then prepared anew.
 */
export function withStatementCache(
  sqlite: SQLite.Database,
  size = STATEMENT_CACHE_SIZE,
): SqliteDatabase {
  const kept = new Map<string, SQLite.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(text: string) {
      const statement = kept.get(text);
      if (statement !== undefined && !statement.busy) {
        // Moved to the end: the first in the map is the least recently used.
        kept.delete(text);
        kept.set(text, statement);
        return statement;
      }
      const fresh = sqlite.prepare(text);
      if (statement === undefined) {
        kept.set(text, fresh);
        if (kept.size > size) kept.delete(kept.keys().next().value!);
      }
      return fresh;
    },
  };
}

/**
 * The pool as Kysely's PostgreSQL driver sees it, each connection preparing a statement once per
 * SQL text (a named statement: later runs send only its parameters, and the server skips parsing
 * and, for most, planning). Up to `size` texts per connection; beyond that they go unnamed.
 * Statements without parameters go as they are: they may hold several commands, which only the
 * simple protocol runs.
 */
export function withPreparedStatements(pool: pg.Pool, size = STATEMENT_CACHE_SIZE): PostgresPool {
  const namesOf = new WeakMap<pg.PoolClient, Map<string, string>>();
  return {
    end: () => pool.end(),
    async connect(): Promise<PostgresPoolClient> {
      const client = await pool.connect();
      let names = namesOf.get(client);
      if (names === undefined) {
        names = new Map();
        namesOf.set(client, names);
      }
      const known = names;
      const query = (
        text: string | PostgresCursor<unknown>,
        parameters: readonly unknown[] = [],
      ) => {
        // Cursors (streamed reads) pass as they are.
        if (typeof text !== 'string') return client.query(text as unknown as string);
        if (parameters.length === 0) return client.query(text);
        let name = known.get(text);
        if (name === undefined && known.size < size) {
          name = `tarvo_${known.size}`;
          known.set(text, name);
        }
        const values = [...parameters];
        return name === undefined
          ? client.query(text, values)
          : client.query({ name, text, values });
      };
      return {
        query: query as unknown as PostgresPoolClient['query'],
        release: (destroy?: boolean) => client.release(destroy),
      };
    },
  };
}

/** Opens the database and brings its schema to the latest migration. */
export async function openStorage(options: StorageOptions): Promise<Storage> {
  if (options.databaseUrl !== undefined) {
    // Short indexed queries only: compiling them to machine code (PostgreSQL's JIT, chosen by
    // the planner's cost estimate on large tables) costs more than running them.
    const pool = new pg.Pool({
      connectionString: options.databaseUrl,
      max: options.poolSize ?? 10,
      connectionTimeoutMillis: 10_000,
      options: '-c jit=off',
    });
    const db = new Kysely<Database>({
      dialect: new PostgresDialect({ pool: withPreparedStatements(pool) }),
    });
    const storage: Storage = {
      db,
      dialect: 'postgres',
      description: describePostgres(options.databaseUrl),
      onConnectionLost: (error) => console.warn(`Database connection lost: ${error.message}`),
      poolUse: () => ({ total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount }),
    };
    // An error event without a listener ends the process. pg-pool listens on idle connections
    // only (and re-emits on the pool), so a backend terminated or restarted while its connection
    // is checked out would end it: every connection gets a listener of its own. The query that
    // was running fails by itself; the pool drops the broken connection and opens a new one.
    pool.on('connect', (client) => client.on('error', (error) => storage.onConnectionLost(error)));
    pool.on('error', () => {});
    try {
      await checkReachable(pool, options.databaseUrl);
      await migrateToLatest(db, 'postgres');
    } catch (error) {
      await db.destroy();
      throw error;
    }
    return storage;
  }

  fs.mkdirSync(options.dataDir, { recursive: true });
  const file = path.join(options.dataDir, 'tarvo.sqlite');
  const sqlite = openSqliteFile(file);
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  // The text search reads long runs of index pages; SQLite's default cache (2 MB) would read
  // them from the file again and again.
  sqlite.pragma('cache_size = -65536');
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: withStatementCache(sqlite) }),
  });
  try {
    await migrateToLatest(db, 'sqlite');
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return {
    db,
    dialect: 'sqlite',
    description: `SQLite ${file}`,
    onConnectionLost: () => {},
  };
}
