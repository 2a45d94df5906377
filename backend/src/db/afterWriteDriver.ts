import type SQLite from "better-sqlite3";
import type { CompiledQuery, DatabaseConnection, Driver, QueryResult, TransactionSettings } from "kysely";

/** What runs once a write reached SQLite's log, and what ends with the driver. */
export interface AfterWrite {
  /** Runs before the write's caller goes on, with the connection held. */
  afterWrite(connection: DatabaseConnection): Promise<void> | void;
  /** Runs after each read outside a transaction, before its caller goes on, with the connection held. */
  afterRead?(connection: DatabaseConnection): Promise<void> | void;
  /** Runs before the connection closes. */
  close(): Promise<void>;
}

/**
 * An SQLite driver that runs a step after each write that reached the log: a commit, or a
 * statement that writes outside a transaction; and one after each read outside a transaction.
 */
export class AfterWriteDriver implements Driver {
  readonly #inner: Driver;
  readonly #sqlite: SQLite.Database;
  readonly #prepare: (sql: string) => SQLite.Statement;
  readonly #step: AfterWrite;
  #wrapped?: DatabaseConnection;
  /** The open transaction wrote something: its commit reaches the log. */
  #wroteInTransaction = false;

  constructor(
    inner: Driver,
    sqlite: SQLite.Database,
    prepare: (sql: string) => SQLite.Statement,
    step: AfterWrite,
  ) {
    this.#inner = inner;
    this.#sqlite = sqlite;
    this.#prepare = prepare;
    this.#step = step;
  }

  init = () => this.#inner.init();
  releaseConnection = (connection: DatabaseConnection) => this.#inner.releaseConnection(connection);
  beginTransaction = (connection: DatabaseConnection, settings: TransactionSettings) =>
    this.#inner.beginTransaction(connection, settings);

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    const wrote = this.#wroteInTransaction;
    this.#wroteInTransaction = false;
    await this.#inner.commitTransaction(connection);
    if (wrote) await this.#step.afterWrite(connection);
    else await this.#step.afterRead?.(connection);
  }

  // When the step after a commit failed, the commit is done and nothing is left to undo.
  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    this.#wroteInTransaction = false;
    if (this.#sqlite.inTransaction) await this.#inner.rollbackTransaction(connection);
  }

  async destroy(): Promise<void> {
    await this.#step.close();
    await this.#inner.destroy();
  }

  // SQLite has one connection: one wrapper serves every acquire.
  async acquireConnection(): Promise<DatabaseConnection> {
    const connection = await this.#inner.acquireConnection();
    if (!this.#wrapped) {
      const outside = async <R>(query: CompiledQuery): Promise<QueryResult<R>> => {
        const result = await connection.executeQuery<R>(query);
        if (this.#sqlite.inTransaction) return result;
        if (this.#prepare(query.sql).readonly) await this.#step.afterRead?.(connection);
        else await this.#step.afterWrite(connection);
        return result;
      };
      this.#wrapped = {
        // Inside a transaction only its commit reaches the log.
        executeQuery: <R>(query: CompiledQuery) => {
          if (!this.#sqlite.inTransaction) return outside<R>(query);
          if (!this.#wroteInTransaction && !this.#prepare(query.sql).readonly)
            this.#wroteInTransaction = true;
          return connection.executeQuery<R>(query);
        },
        streamQuery: (query, chunkSize) => connection.streamQuery(query, chunkSize),
      };
    }
    return this.#wrapped;
  }
}
