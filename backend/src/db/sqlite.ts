import { closeSync, mkdirSync, openSync } from "node:fs";
import { dirname } from "node:path";
import SQLite from "better-sqlite3";
import { type SqliteDatabase, SqliteDialect, type SqliteDialectConfig, type SqliteStatement } from "kysely";
import { LockWaitingDriver, type LockWaitOptions } from "./sqliteLockWait";

const STATEMENT_CACHE_SIZE = 500;

/**
 * The SQLite handle as Kysely sees it, keeping prepared statements by their SQL text: the queries
 * are built with placeholders, so the same few texts repeat and preparing them again is wasted work.
 */
function withStatementCache(sqlite: SQLite.Database): SqliteDatabase {
  const cache = new Map<string, SqliteStatement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql) {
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

class LockWaitingDialect extends SqliteDialect {
  readonly #config: SqliteDialectConfig;
  readonly #sqlite: SQLite.Database;
  readonly #lockWait: LockWaitOptions;

  constructor(sqlite: SQLite.Database, lockWait: LockWaitOptions) {
    const config = { database: withStatementCache(sqlite) };
    super(config);
    this.#config = config;
    this.#sqlite = sqlite;
    this.#lockWait = lockWait;
  }

  override createDriver() {
    return new LockWaitingDriver(this.#config, this.#sqlite, this.#lockWait);
  }
}

/** The embedded engine: one file, one connection per process, writers queued by SQLite's lock. */
export function sqliteDialect(file: string, lockWait: LockWaitOptions = {}): SqliteDialect {
  return new LockWaitingDialect(openFile(file), lockWait);
}
