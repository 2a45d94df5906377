import { closeSync, mkdirSync, openSync } from "node:fs";
import { dirname } from "node:path";
import SQLite from "better-sqlite3";
import {
  type CompiledQuery,
  type Driver,
  type QueryResult,
  type SqliteDatabase,
  SqliteDialect,
  type SqliteDialectConfig,
} from "kysely";
import { AfterWriteDriver } from "./afterWriteDriver";
import { Checkpointer, type CheckpointerOptions } from "./checkpointer";
import type { ReadResult } from "./compiledQuery";
import { durableWrites } from "./durableDriver";
import type { SqliteSync } from "./engine";
import { HoldCountingDriver } from "./holdCountingDriver";
import { ReaderThreads } from "./readerThreads";
import { isBusy, LockWaitingDriver, type LockWaitOptions } from "./sqliteLockWait";
import { type SyncFile, WalSync } from "./walSync";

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

interface OpenFile {
  sqlite: SQLite.Database;
  /** Whether commits go to a write-ahead log (not so in memory). */
  wal: boolean;
}

function openFile(file: string, sync: SqliteSync): OpenFile {
  try {
    if (file !== ":memory:") createPrivately(file);
    const sqlite = new SQLite(file);
    const wal = sqlite.pragma("journal_mode = WAL", { simple: true }) === "wal";
    // The driver's WAL default syncs only at checkpoints, so a power cut could drop commits already
    // answered as saved; every commit reaches the disk before its reply. With the log synced on a
    // thread, SQLite syncs only around checkpoints (NORMAL) and DurableDriver syncs each commit.
    sqlite.pragma(wal && sync === "thread" ? "synchronous = NORMAL" : "synchronous = FULL");
    sqlite.pragma("foreign_keys = ON");
    // A shared commit runs many writes in one transaction, and each statement that fires triggers
    // keeps a copy of every page it changes that an earlier one already changed, so that it alone
    // can be undone. Past 64 KB SQLite spills those copies to a temporary file: about a dozen
    // writes to disk per task sent, five times what the log itself gets. In memory they stay.
    sqlite.pragma("temp_store = MEMORY");
    sqlite.pragma("busy_timeout = 5000");
    // Fails now, not at the first request, when the file cannot be written.
    sqlite.exec("begin immediate; rollback");
    // From here on the driver waits for other processes' locks, without blocking this one.
    sqlite.pragma("busy_timeout = 0");
    return { sqlite, wal };
  } catch (error) {
    throw new DatabaseFileError(
      `DATABASE_FILE "${file}" cannot be opened for writing: ${(error as Error).message}`,
    );
  }
}

export interface SqliteOptions extends LockWaitOptions {
  checkpoints?: CheckpointerOptions;
  sync?: SqliteSync;
  /** Syncs the log when `sync` is "thread"; fdatasync by default. */
  syncLog?: SyncFile;
}

/**
 * A read run at once (answered once what it may have seen is on disk), or undefined when it has to
 * wait its turn on the connection.
 */
export type DirectRead = <R>(query: CompiledQuery) => QueryResult<R> | Promise<QueryResult<R>> | undefined;

/** A long read run by a thread of its own, which also gzips the named column of its first row. */
export type ThreadRead = <R>(query: CompiledQuery, gzip?: string) => Promise<ReadResult<R>>;

export class LockWaitingDialect extends SqliteDialect {
  readonly #file: string;
  readonly #opened: OpenFile;
  readonly #database: CachedStatements;
  readonly #options: SqliteOptions;
  /** The log's syncs, when the server syncs it on a thread. */
  readonly #wal?: WalSync;
  /** Where long reads run. */
  readonly #readers?: ReaderThreads;
  /** Runs a long read on one of those threads, where this database has them. */
  readonly threadRead?: ThreadRead;
  #driver?: HoldCountingDriver;

  constructor(file: string, opened: OpenFile, options: SqliteOptions) {
    const database = withStatementCache(opened.sqlite);
    super({ database });
    this.#file = file;
    this.#opened = opened;
    this.#database = database;
    this.#options = options;
    if (opened.wal && options.sync === "thread") {
      const dataVersion = opened.sqlite.prepare("pragma data_version").pluck();
      this.#wal = new WalSync(file, () => dataVersion.get() as number, options.syncLog);
    }
    if (opened.wal) {
      const readers = new ReaderThreads(file);
      this.#readers = readers;
      // A commit reaches the threads' connections before its sync when the log is synced afterwards.
      this.threadRead = async <R>(query: CompiledQuery, gzip?: string) => {
        const result = await readers.read<R>(query, gzip);
        await this.#seenOnDisk();
        return result;
      };
    }
  }

  override createDriver() {
    this.#driver = new HoldCountingDriver(this.#stackedDriver());
    return this.#driver;
  }

  #stackedDriver(): Driver {
    const { sqlite, wal } = this.#opened;
    const config: SqliteDialectConfig = { database: this.#database };
    const driver = new LockWaitingDriver(config, sqlite, this.#options);
    if (!wal) return driver;
    const prepare = (sql: string) => this.#database.prepare(sql);
    const synced = this.#wal
      ? new AfterWriteDriver(driver, sqlite, prepare, durableWrites(driver, this.#wal))
      : driver;
    // Told of each write that reached the log, after its sync.
    const checkpointer = new Checkpointer(sqlite, this.#file, this.#options.checkpoints);
    return new AfterWriteDriver(synced, sqlite, prepare, {
      afterWrite: () => checkpointer.wrote(),
      close: async () => {
        await Promise.all([checkpointer.close(), this.#readers?.close()]);
      },
    });
  }

  /**
   * A read run on the connection at once instead of through the driver's queue and its chain of
   * promises, when nobody holds the connection or waits for it. Statements are synchronous, so
   * nothing else runs meanwhile. Otherwise it waits its turn: a transaction holds the connection
   * across awaits (a read could see what it has not committed yet), and so do a commit's steps
   * after it (until they are done, what it wrote may not be on disk); so does a read that met
   * another process's lock. One that may have seen a commit whose sync has not ended is answered
   * once that sync has, as the driver's way would.
   */
  readonly directRead: DirectRead = <R>({ sql, parameters }: CompiledQuery) => {
    if (this.#driver?.held !== false || this.#opened.sqlite.inTransaction) return undefined;
    const statement = this.#database.prepare(sql);
    // Only what writes nothing: a write (one that returns rows too) takes the driver's way, which
    // waits for other processes' locks and does what follows each write.
    if (!statement.reader || !statement.readonly) return undefined;
    let rows: R[];
    try {
      rows = statement.all(parameters) as R[];
    } catch (error) {
      if (isBusy(error)) return undefined;
      throw error;
    }
    const seen = this.#seenOnDisk();
    return seen ? seen.then(() => ({ rows })) : { rows };
  };

  /** Waits, when the log may hold commits not on disk yet, until what was in it now is. */
  #seenOnDisk(): Promise<void> | undefined {
    return this.#wal?.unsynced() ? this.#wal.durable() : undefined;
  }
}

/** The embedded engine: one file, one connection per process, writers queued by SQLite's lock. */
export function sqliteDialect(file: string, options: SqliteOptions = {}): LockWaitingDialect {
  return new LockWaitingDialect(file, openFile(file, options.sync ?? "full"), options);
}
