import { closeSync, mkdirSync, openSync } from "node:fs";
import { dirname } from "node:path";
import SQLite from "better-sqlite3";
import {
  type CompiledQuery,
  type QueryResult,
  type SqliteDatabase,
  SqliteDialect,
  type SqliteDialectConfig,
} from "kysely";
import { isBusy, LockWaitingDriver, type LockWaitOptions } from "./sqliteLockWait";

const STATEMENT_CACHE_SIZE = 500;

/**
 * The SQLite handle as Kysely sees it, keeping prepared statements by their SQL text: the queries
 * are built with placeholders, so the same few texts repeat and preparing them again is wasted work.
 */
interface CachedStatements extends SqliteDatabase {
  prepare(sql: string): SQLite.Statement;
}

function withStatementCache(sqlite: SQLite.Database): CachedStatements {
  const cache = new Map<string, SQLite.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql: string) {
      let statement = cache.get(sql);
      if (!statement) {
        statement = sqlite.prepare(sql);
        if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
        cache.set(sql, statement);
      }
      return statement;
    },
  };
}

/** The database file cannot be created, opened or written: a setting to fix, not a crash. */
export class DatabaseFileError extends Error {}

/** Creates the file for the server's user alone; SQLite gives its journal files the same mode. */
function createPrivately(file: string) {
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  closeSync(openSync(file, "a", 0o600));
}

function openFile(file: string): SQLite.Database {
  try {
    if (file !== ":memory:") createPrivately(file);
    const sqlite = new SQLite(file);
    sqlite.pragma("journal_mode = WAL");
    // The driver's WAL default syncs only at checkpoints, so a power cut could drop commits already
    // answered as saved; every commit reaches the disk before its reply.
    sqlite.pragma("synchronous = FULL");
    sqlite.pragma("foreign_keys = ON");
    sqlite.pragma("busy_timeout = 5000");
    // Fails now, not at the first request, when the file cannot be written.
    sqlite.exec("begin immediate; rollback");
    // From here on the driver waits for other processes' locks, without blocking this one.
    sqlite.pragma("busy_timeout = 0");
    return sqlite;
  } catch (error) {
    throw new DatabaseFileError(
      `DATABASE_FILE "${file}" cannot be opened for writing: ${(error as Error).message}`,
    );
  }
}

/** A read run at once, or undefined when it has to wait its turn on the connection. */
export type DirectRead = <R>(query: CompiledQuery) => QueryResult<R> | undefined;

export class LockWaitingDialect extends SqliteDialect {
  readonly #config: SqliteDialectConfig;
  readonly #statements: CachedStatements;
  readonly #sqlite: SQLite.Database;
  readonly #lockWait: LockWaitOptions;

  constructor(sqlite: SQLite.Database, lockWait: LockWaitOptions) {
    const statements = withStatementCache(sqlite);
    const config = { database: statements };
    super(config);
    this.#config = config;
    this.#statements = statements;
    this.#sqlite = sqlite;
    this.#lockWait = lockWait;
  }

  override createDriver() {
    return new LockWaitingDriver(this.#config, this.#sqlite, this.#lockWait);
  }

  /**
   * A read outside any transaction, run on the connection at once instead of through the driver's
   * queue and its chain of promises. Statements are synchronous, so nothing else runs meanwhile;
   * while a transaction is open (held across awaits by the writes of the moment) a read could see
   * what it has not committed yet, so it waits in the queue, as does a read that met another
   * process's lock.
   */
  readonly directRead: DirectRead = <R>({ sql, parameters }: CompiledQuery) => {
    if (this.#sqlite.inTransaction) return undefined;
    const statement = this.#statements.prepare(sql);
    // Only what writes nothing: a write (one that returns rows too) takes the driver's way, which
    // waits for other processes' locks and does what follows each write.
    if (!statement.reader || !statement.readonly) return undefined;
    try {
      return { rows: statement.all(parameters) as R[] };
    } catch (error) {
      if (isBusy(error)) return undefined;
      throw error;
    }
  };
}

/** The embedded engine: one file, one connection per process, writers queued by SQLite's lock. */
export function sqliteDialect(file: string, lockWait: LockWaitOptions = {}): LockWaitingDialect {
  return new LockWaitingDialect(openFile(file), lockWait);
}
