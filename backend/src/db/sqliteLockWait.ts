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
export const isBusy = (error: unknown) =>
  typeof error === "object" &&
  error !== null &&
  /^SQLITE_BUSY(_|$)/.test(String((error as { code?: unknown }).code));

/** This process's place in line for the file among the server's processes. */
export interface WriteTurn {
  /** Resolves, within `waitMs` or refused, with the function that passes the turn on. */
  take(waitMs: number): Promise<() => void>;
}

export interface LockWaitOptions {
  /** Waits before trying again (ms), by attempt; jittered and capped by default. */
  pause?: (attempt: number) => number;
  waitMs?: number;
  /** Taken before each transaction's `begin immediate`, when the server runs several processes. */
  turn?: WriteTurn;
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
  readonly #turn: WriteTurn | undefined;
  #passTurn?: () => void;

  constructor(config: SqliteDialectConfig, sqlite: SQLite.Database, options: LockWaitOptions = {}) {
    this.#inner = new SqliteDriver(config);
    this.#sqlite = sqlite;
    this.#pause = options.pause ?? defaultPause;
    this.#waitMs = options.waitMs ?? LOCK_WAIT_MS;
    this.#turn = options.turn;
  }

  init = () => this.#inner.init();
  destroy = () => this.#inner.destroy();
  releaseConnection = () => this.#inner.releaseConnection();

  // SQLite has one connection: one wrapper serves every acquire.
  #waiting?: DatabaseConnection;
  #connection?: DatabaseConnection;

  async acquireConnection(): Promise<DatabaseConnection> {
    const connection = await this.#inner.acquireConnection();
    this.#connection = connection;
    this.#waiting ??= {
      // Inside a transaction nothing waits (see below): the statement runs as it is.
      executeQuery: <R>(query: CompiledQuery) =>
        this.#sqlite.inTransaction
          ? connection.executeQuery<R>(query)
          : this.#waitingForLock<R>(connection, query, Date.now() + this.#waitMs),
      streamQuery: (query, chunkSize) => connection.streamQuery(query, chunkSize),
    };
    return this.#waiting;
  }

  async #waitingForLock<R>(
    connection: DatabaseConnection,
    query: CompiledQuery,
    giveUpAt: number,
  ): Promise<QueryResult<R>> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await connection.executeQuery<R>(query);
      } catch (error) {
        if (!isBusy(error) || this.#sqlite.inTransaction || Date.now() >= giveUpAt) throw error;
      }
      await this.#lettingOthersRead(new Promise((resolve) => setTimeout(resolve, this.#pause(attempt))));
    }
  }

  /** Out of a transaction the connection holds nothing, so another request may use it meanwhile. */
  async #lettingOthersRead<T>(wait: Promise<T>): Promise<T> {
    await this.#inner.releaseConnection();
    try {
      return await wait;
    } finally {
      await this.#inner.acquireConnection();
    }
  }

  // Every transaction here writes: taking the lock at its start means it never meets a held lock
  // midway, where waiting cannot help (its snapshot would be stale). Waiting for the turn and then
  // for the lock takes no longer than waiting for the lock alone would.
  async beginTransaction(connection: DatabaseConnection, _settings: TransactionSettings): Promise<void> {
    const giveUpAt = Date.now() + this.#waitMs;
    if (this.#turn) this.#passTurn = await this.#lettingOthersRead(this.#turn.take(this.#waitMs));
    try {
      await this.#waitingForLock(
        this.#connection ?? connection,
        CompiledQuery.raw("begin immediate"),
        giveUpAt,
      );
    } catch (error) {
      this.#passOn();
      throw error;
    }
  }

  // The turn passes on as the commit starts: the next process is ready by the time the lock is free.
  commitTransaction = (connection: DatabaseConnection) => {
    this.#passOn();
    return this.#inner.commitTransaction(connection);
  };

  rollbackTransaction = (connection: DatabaseConnection) => {
    this.#passOn();
    return this.#inner.rollbackTransaction(connection);
  };

  #passOn(): void {
    this.#passTurn?.();
    this.#passTurn = undefined;
  }
}
