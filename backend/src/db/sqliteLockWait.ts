import type SQLite from "better-sqlite3";
import {
  CompiledQuery,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
  type SqliteDialectConfig,
  SqliteDriver,
  type TransactionSettings,
} from "kysely";

/** How long a statement waits for another process to let go of the file, as the busy timeout did. */
export const LOCK_WAIT_MS = 5000;
const LONGEST_PAUSE_MS = 2;

/** Another connection (another process) holds the lock this statement needs. */
const isBusy = (error: unknown) =>
  typeof error === "object" &&
  error !== null &&
  /^SQLITE_BUSY(_|$)/.test(String((error as { code?: unknown }).code));

export interface LockWaitOptions {
  /** Waits before trying again (ms), by attempt; jittered and capped by default. */
  pause?: (attempt: number) => number;
  waitMs?: number;
}

const defaultPause = (attempt: number) =>
  Math.min(2 ** attempt, LONGEST_PAUSE_MS) * (0.5 + Math.random() / 2);

/**
 * SQLite's own busy handler sleeps in the calling thread, which here is the whole server. Instead
 * the handler is off (`busy_timeout = 0`) and a statement refused for the lock outside a transaction
 * (a single write, or the `begin immediate` that opens one) is tried again after a timer, with the
 * connection free meanwhile, so that this process's reads and its other requests go on. Inside a
 * transaction nothing waits: it begins by taking the write lock, so its statements find it held.
 */
export class LockWaitingDriver implements Driver {
  readonly #inner: SqliteDriver;
  readonly #sqlite: SQLite.Database;
  readonly #pause: (attempt: number) => number;
  readonly #waitMs: number;

  constructor(config: SqliteDialectConfig, sqlite: SQLite.Database, options: LockWaitOptions = {}) {
    this.#inner = new SqliteDriver(config);
    this.#sqlite = sqlite;
    this.#pause = options.pause ?? defaultPause;
    this.#waitMs = options.waitMs ?? LOCK_WAIT_MS;
  }

  init = () => this.#inner.init();
  destroy = () => this.#inner.destroy();
  releaseConnection = () => this.#inner.releaseConnection();

  // SQLite has one connection: one wrapper serves every acquire.
  #waiting?: DatabaseConnection;

  async acquireConnection(): Promise<DatabaseConnection> {
    const connection = await this.#inner.acquireConnection();
    this.#waiting ??= {
      // Inside a transaction nothing waits (see below): the statement runs as it is.
      executeQuery: <R>(query: CompiledQuery) =>
        this.#sqlite.inTransaction
          ? connection.executeQuery<R>(query)
          : this.#waitingForLock<R>(connection, query),
      streamQuery: (query, chunkSize) => connection.streamQuery(query, chunkSize),
    };
    return this.#waiting;
  }

  async #waitingForLock<R>(connection: DatabaseConnection, query: CompiledQuery): Promise<QueryResult<R>> {
    const giveUpAt = Date.now() + this.#waitMs;
    for (let attempt = 0; ; attempt++) {
      try {
        return await connection.executeQuery<R>(query);
      } catch (error) {
        if (!isBusy(error) || this.#sqlite.inTransaction || Date.now() >= giveUpAt) throw error;
      }
      // Out of a transaction the connection holds nothing, so another request may use it meanwhile.
      await this.#inner.releaseConnection();
      await new Promise((resolve) => setTimeout(resolve, this.#pause(attempt)));
      await this.#inner.acquireConnection();
    }
  }

  // Every transaction here writes: taking the lock at its start means it never meets a held lock
  // midway, where waiting cannot help (its snapshot would be stale).
  async beginTransaction(connection: DatabaseConnection, _settings: TransactionSettings): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw("begin immediate"));
  }

  commitTransaction = (connection: DatabaseConnection) => this.#inner.commitTransaction(connection);
  rollbackTransaction = (connection: DatabaseConnection) => this.#inner.rollbackTransaction(connection);
}
